/** The selected event (0 when none) and content language (empty when none). */
export type SelectedEventLang = {
  readonly eventId: number;
  readonly lang: string;
};
