import type { AndroidDeviceInfo, DeviceInfoSource, WindowPixelSize } from "./index";

/** Device information for tests: an Android device unless `android` is null, which fails the read. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  constructor(
    public size: WindowPixelSize = { width: 1080, height: 2400 },
    public android: AndroidDeviceInfo | null = { release: "14", manufacturer: "Fairphone", model: "FP5" },
  ) {}

  windowPixelSize(): WindowPixelSize {
    return this.size;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.android === null) throw new Error("Not an Android device");
    return this.android;
  }
}
