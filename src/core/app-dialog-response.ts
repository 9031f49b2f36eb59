/**
 * Carries a dialog's answer; a displaced request gets `confirmed: false`.
 */
export type AppDialogResponse = { readonly confirmed: boolean };
