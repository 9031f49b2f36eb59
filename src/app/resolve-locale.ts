import type { Locale } from "@/ui/localization/locale";

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

function canonicalCountry(code: string | undefined): string | undefined {
  if (code === undefined || code === "") return undefined;
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/**
 * The locale the app runs in: the first supported locale with the device's language and country, else the
 * first with its language or its country (no country matches no country), else the device's own. Codes
 * compare in canonical form ("iw" is "he", "DD" is "DE").
 */
export function resolveLocale(device: Locale | undefined, supported: readonly Locale[]): Locale | undefined {
  if (device === undefined) return supported[0];
  const language = canonicalLanguage(device.languageCode);
  const country = canonicalCountry(device.countryCode);
  const sameLanguage = (l: Locale) => canonicalLanguage(l.languageCode) === language;
  const sameCountry = (l: Locale) => canonicalCountry(l.countryCode) === country;
  return (
    supported.find((l) => sameLanguage(l) && sameCountry(l)) ??
    supported.find((l) => sameLanguage(l) || sameCountry(l)) ??
    device
  );
}
