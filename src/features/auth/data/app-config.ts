/** What the device description reads of the host: the window in physical pixels and the device. */
export interface AppConfig {
  readonly width: number;
  readonly height: number;
  readonly platform: string | null;
  readonly osVersion: string | null;
  readonly manufacturer: string | null;
  readonly model: string | null;
}
