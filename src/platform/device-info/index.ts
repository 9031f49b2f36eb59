/** What the app reads of an Android device: its release, manufacturer and model. */
export type AndroidDeviceInfo = {
  readonly release: string;
  readonly manufacturer: string;
  readonly model: string;
};

/** The application window's size in physical pixels. */
export type WindowPixelSize = { readonly width: number; readonly height: number };

export interface DeviceInfoSource {
  windowPixelSize(): WindowPixelSize;
  /** Fails where the device is not an Android one, or cannot tell. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}
