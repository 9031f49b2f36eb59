/** What the event feature's callers read of the current selection (the selection's own record satisfies it). */
export type SelectedEventLangView = { readonly eventId: number; readonly lang: string };
