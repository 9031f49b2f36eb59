/** The visitor's personal preferences for an event; an absent value is null. */
export type MyPreference = {
  readonly wheelchairPosition: boolean | null;
  /** The upgrade card's number, sent as digits only. */
  readonly upgradeCard: string | null;
  readonly push: boolean | null;
  /** Where notification e-mails go; null for none. */
  readonly notificationEmail: string | null;
};
