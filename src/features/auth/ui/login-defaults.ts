/** What the sign-in form shows before the visitor changes anything; the early form draws the same. */
export const LOGIN_DEFAULTS = {
  /** An accreditation number's length. */
  codeLength: 7,
  birthDate: { year: 1970, month: 1, day: 1 },
} as const;

const MONTH = new Intl.DateTimeFormat("en", { month: "long", timeZone: "UTC" });

/** A birth date as the form shows it: "01 JANUARY 1970". */
export function birthDateText({ year, month, day }: { year: number; month: number; day: number }): string {
  const name = MONTH.format(Date.UTC(year, month - 1, day));
  return `${String(day).padStart(2, "0")} ${name} ${year}`.toUpperCase();
}
