import type { DeviceLocale } from "./index";

/** A device locale that tests set, or make fail. */
export class MemoryDeviceLocale implements DeviceLocale {
  private failure: Error | undefined;

  constructor(public locale = "en-US") {}

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  async systemLocale(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.locale;
  }
}
