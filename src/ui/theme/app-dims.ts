/** Fixed dimensions shared by the screens. */
export const AppDims = {
  sidePadding: { left: 16, right: 16, top: 0, bottom: 0 },
  /** A value per operating system; the app has the Android look everywhere. */
  platform<T>(values: { readonly android: T; readonly ios?: T }): T {
    return values.android;
  },
} as const;
