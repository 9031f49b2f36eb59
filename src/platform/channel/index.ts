/** The host's native channel for dates, orientation, web-view cache, single sign-on and the device calendar. */
export const APP_CHANNEL_NAME = "com.gondrel.mobile/date";

export type ChannelMethod =
  | "formatDate"
  | "is24HoursFormat"
  | "lockScreenOrientation"
  | "enableWebViewCache"
  | "ecas"
  | "device_calendar";

/** What the standard method codec carries: maps, lists, texts, booleans and integers. */
export type ChannelValue =
  null | string | number | boolean | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

export type ChannelArguments = { readonly [key: string]: ChannelValue };

export interface MethodChannel {
  readonly name: string;
  /** Answers one value, or fails with the host's error. */
  invokeMethod(method: ChannelMethod, args?: ChannelArguments): Promise<ChannelValue>;
}
