/** The device's locale setting. */
export interface DeviceLocale {
  /** The platform's locale name, such as "de-DE" or "en". */
  systemLocale(): Promise<string>;
}
