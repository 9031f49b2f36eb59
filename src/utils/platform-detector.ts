export type AppPlatform = "android";

/** The operating system, determined once; the web app takes the Android side of every branch. */
export const PlatformDetector = {
  platform: "android" as AppPlatform,
  isAndroid: true,
  isIos: false,
};
