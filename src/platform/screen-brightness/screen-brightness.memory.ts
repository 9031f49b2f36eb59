import type { ScreenBrightness } from "./index";

/** A brightness that tests set and read back; every value set is recorded in order. */
export class MemoryScreenBrightness implements ScreenBrightness {
  readonly set: number[] = [];

  constructor(public value = 0.5) {}

  async current(): Promise<number> {
    return this.value;
  }

  async setScreenBrightness(value: number): Promise<void> {
    this.value = value;
    this.set.push(value);
  }
}
