import { describe, expect, it } from "vitest";
import { Locale } from "@/ui/localization/locale";
import { resolveLocale } from "./resolve-locale";

const l = (text: string) => {
  const [language, country] = text.split("_");
  return new Locale(language ?? text, country);
};

describe("resolveLocale", () => {
  it.each([
    ["de_DE", ["de_DE", "en"], "de_DE"],
    ["fr_CH", ["fr_FR", "en"], "fr_FR"],
    ["pt_BR", ["fr_FR", "en"], "pt_BR"],
    ["en_GB", ["fr_FR", "en"], "en"],
    ["it", ["fr_FR", "en"], "en"],
    ["iw_IL", ["he_IL", "en"], "he_IL"],
    ["de_DD", ["fr_FR", "de_DE", "en"], "de_DE"],
    ["es_FR", ["de_DE", "fr_FR", "en"], "fr_FR"],
  ])("device %s with %j resolves to %s", (device, supported, expected) => {
    expect(resolveLocale(l(device), supported.map(l))?.toString()).toBe(expected);
  });

  it("prefers a full match over an earlier match by language only", () => {
    expect(resolveLocale(l("fr_CH"), [l("fr_FR"), l("fr_CH")])?.toString()).toBe("fr_CH");
  });
});
