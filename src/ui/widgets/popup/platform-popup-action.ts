/** One choice of a bottom sheet: the identifier the caller matches on and the text shown. */
export type PlatformPopupAction = { readonly id: string; readonly title: string };
