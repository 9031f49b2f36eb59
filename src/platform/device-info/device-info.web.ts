import type { AndroidDeviceInfo, DeviceInfoSource, WindowPixelSize } from "./index";

/** The part of User-Agent Client Hints read here; browsers without them leave `userAgentData` out. */
type UserAgentData = {
  readonly platform: string;
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
};

/**
 * The browser's window and, where User-Agent Client Hints say Android, the release and model they give.
 * Hints carry no manufacturer, so it is empty.
 */
export class WebDeviceInfo implements DeviceInfoSource {
  constructor(private readonly window: Window = globalThis.window) {}

  windowPixelSize(): WindowPixelSize {
    const ratio = this.window.devicePixelRatio || 1;
    return { width: this.window.innerWidth * ratio, height: this.window.innerHeight * ratio };
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const hints = (this.window.navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (hints === undefined || hints.platform !== "Android") throw new Error("Not an Android device");
    const values = await hints.getHighEntropyValues(["platformVersion", "model"]);
    return { release: values.platformVersion ?? "", manufacturer: "", model: values.model ?? "" };
  }
}
