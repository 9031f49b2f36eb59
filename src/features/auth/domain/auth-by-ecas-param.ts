/** The single sign-on's answer: its ticket, the code and the service address. */
export type AuthByEcasParam = { readonly ticket: string; readonly code: string; readonly service: string };
