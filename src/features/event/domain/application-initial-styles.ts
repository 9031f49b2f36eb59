/** The event's colours and server texts, applied at start, after sign-in and after a synchronisation. */
export type ApplicationInitialStyles = {
  readonly primary: number;
  readonly accent: number;
  readonly translates: Readonly<Record<string, string>>;
  readonly lang: string;
};
