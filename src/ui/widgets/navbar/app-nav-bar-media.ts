/**
 * The bar's look in a pane of a two-pane layout: the primary background with a close button, or a light
 * bar with primary content and a back arrow. No effect on a single-pane screen.
 */
export type AppNavBarMedia = { readonly primaryBar: boolean };

export const AppNavBarMedia = {
  primary: { primaryBar: true } as AppNavBarMedia,
  light: { primaryBar: false } as AppNavBarMedia,
};
