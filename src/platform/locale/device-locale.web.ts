import type { DeviceLocale } from "./index";

/** The browser's preferred language stands in for the device locale. */
export class WebDeviceLocale implements DeviceLocale {
  async systemLocale(): Promise<string> {
    return navigator.languages?.[0] ?? navigator.language;
  }
}
