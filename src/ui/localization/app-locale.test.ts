/*
 * Checks how a platform locale name becomes the app's locale and luxon's default. `AppLocale`
 * keeps its state in statics, so each case imports a fresh module, and luxon's global setting is
 * put back afterwards.
 */
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDeviceLocale } from "@/platform/locale/device-locale.memory";

async function load() {
  vi.resetModules();
  return (await import("./app-locale")).AppLocale;
}

describe("AppLocale", () => {
  const defaultLocale = Settings.defaultLocale;
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    Settings.defaultLocale = defaultLocale;
  });

  // Both separators are accepted and case is normalised: "pt-br" reads as "pt_BR". The script is
  // dropped, so "zh-Hans-CN" ends as "zh_CN".
  it.each([
    ["de-DE", "de", "DE", "de_DE"],
    ["de_DE", "de", "DE", "de_DE"],
    ["en", "en", undefined, "en"],
    ["pt-br", "pt", "BR", "pt_BR"],
    ["zh-Hans-CN", "zh", "CN", "zh_CN"],
  ])("reads the system locale %s as language %s, country %s", async (name, language, country, text) => {
    const AppLocale = await load();
    await AppLocale.init(new MemoryDeviceLocale(name));
    expect(AppLocale.locale.languageCode).toBe(language);
    expect(AppLocale.locale.countryCode).toBe(country);
    expect(AppLocale.locale.toString()).toBe(text);
    expect(Settings.defaultLocale).toBe(AppLocale.locale.toLanguageTag());
  });

  // The second `init` still completes: the bad name is ignored and the locale is built again from
  // the stored "fr_CH".
  it("keeps the previous system locale when the name does not canonicalise", async () => {
    const AppLocale = await load();
    const device = new MemoryDeviceLocale("fr-CH");
    await AppLocale.init(device);
    device.locale = "not a locale!";
    await AppLocale.init(device);
    expect(AppLocale.locale.toString()).toBe("fr_CH");
  });

  // A bad name is tolerated, but a rejected platform call is not caught and reaches the caller.
  it("fails to be read before init and passes on a failing platform", async () => {
    const AppLocale = await load();
    expect(() => AppLocale.locale).toThrow(/before AppLocale.init/);
    const device = new MemoryDeviceLocale();
    device.failWith(new Error("no locale service"));
    await expect(AppLocale.init(device)).rejects.toThrow("no locale service");
  });
});
