import { Settings } from "luxon";
import type { DeviceLocale } from "@/platform/locale";
import { Locale } from "./locale";

/** The device locale, read once at start. */
export class AppLocale {
  private static _locale: Locale | undefined;
  private static _systemLocale = "en_US";

  private constructor() {}

  /** The device locale; reading it before `init` is a programming error. */
  static get locale(): Locale {
    if (AppLocale._locale === undefined) throw new Error("AppLocale.locale read before AppLocale.init");
    return AppLocale._locale;
  }

  /** The last system locale in canonical form ("de_DE"). */
  static get systemLocale(): string {
    return AppLocale._systemLocale;
  }

  /**
   * Reads the device locale in canonical form and makes it the formatting default. A name that does not
   * canonicalise leaves the previous system locale in force.
   */
  static async init(device: DeviceLocale): Promise<void> {
    const canonical = canonicalName(await device.systemLocale());
    if (canonical !== undefined) AppLocale._systemLocale = canonical;
    const parsed = parse(AppLocale._systemLocale);
    Settings.defaultLocale = parsed.toLanguageTag();
    AppLocale._locale = parsed;
  }
}

function canonicalName(name: string): string | undefined {
  try {
    const [tag] = Intl.getCanonicalLocales(name.replaceAll("_", "-"));
    if (tag === undefined) return undefined;
    const locale = new Intl.Locale(tag);
    return locale.region === undefined ? locale.language : `${locale.language}_${locale.region}`;
  } catch {
    return undefined;
  }
}

function parse(text: string): Locale {
  const at = text.indexOf("_");
  return at < 0 ? new Locale(text) : new Locale(text.slice(0, at), text.slice(at + 1));
}
