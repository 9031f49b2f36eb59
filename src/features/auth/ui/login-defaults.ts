/** What the sign-in form shows before the visitor changes anything; the early form draws the same. */
export const LOGIN_DEFAULTS = {
  /** An accreditation number's length. */
  codeLength: 7,
  birthDate: { year: 1970, month: 1, day: 1 },
} as const;

// The form shows the date in English whatever the language (a formatter made at start costs milliseconds).
const MONTHS = [
  "JANUARY",
  "FEBRUARY",
  "MARCH",
  "APRIL",
  "MAY",
  "JUNE",
  "JULY",
  "AUGUST",
  "SEPTEMBER",
  "OCTOBER",
  "NOVEMBER",
  "DECEMBER",
];

/** A birth date as the form shows it: "01 JANUARY 1970". */
export function birthDateText({ year, month, day }: { year: number; month: number; day: number }): string {
  return `${String(day).padStart(2, "0")} ${MONTHS[month - 1]} ${year}`;
}
