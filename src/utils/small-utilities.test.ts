/*
 * Covers the small helpers for colours, localised texts, e-mail addresses, strings and dialog
 * answers, mostly as tables of input and expected output. The groups are independent, except that
 * the logger is shared by the whole module and one colour test replaces its sink.
 */
import { describe, expect, it } from "vitest";
import { HexColor, toColor } from "./color-ext";
import { withResult } from "./future-ext";
import { Logger, type LogSink } from "./logger";
import { MapUtils } from "./map-ext";
import { StringExt } from "./string-ext";
import { Validator } from "./validator";

describe("toColor", () => {
  // Six digits get an opaque alpha in front, so "00ff00" becomes 0xff00ff00; eight digits already
  // start with theirs. Of nine digits only the low 32 bits remain, which drops the leading 1.
  it.each([
    ["#ff0000", 0xffff0000],
    ["00ff00", 0xff00ff00],
    ["80112233", 0x80112233],
    ["#80112233", 0x80112233],
    ["1ff112233", 0xff112233],
  ])("reads %s", (text, color) => {
    expect(toColor(text)).toBe(color);
  });

  it("logs an unreadable text and yields transparent", () => {
    const lines: unknown[] = [];
    const sink: LogSink = { print: (message) => lines.push(message) };
    Logger.use(sink);
    expect(toColor("zz")).toBe(0);
    expect(lines).toHaveLength(1);
  });
});

describe("HexColor.toHex", () => {
  // The number holds alpha first and the web form puts it last: 0x800a0b0c gives "#0a0b0c80".
  it("writes the web form with the alpha last, or no alpha at all", () => {
    expect(HexColor.toHex(0xffff0000, { web: true })).toBe("#ff0000ff");
    expect(HexColor.toHex(0xffff0000, { skipAlpha: true })).toBe("#ff0000");
    expect(HexColor.toHex(0x800a0b0c, { web: true })).toBe("#0a0b0c80");
  });
});

describe("MapUtils.localizedValue", () => {
  // The null under "fr" stands for a key without a value, which the lookup must pass over.
  const map = { de: "Hallo", en: "Hello", default: "Hi", fr: null };
  // In the third case "fr" is skipped as null and "de" comes before "en" in the map, giving
  // "Hallo". In the last, neither "fr" nor "es" yields a text, so "default" answers.
  it.each([
    ["de", [], "Hallo"],
    ["it", ["en"], "Hello"],
    ["it", ["fr", "de", "en"], "Hallo"],
    ["fr", ["es"], "Hi"],
  ])("for %s with fallbacks %j gives %s", (lang, fallbacks, text) => {
    expect(MapUtils.localizedValue(map, lang, fallbacks)).toBe(text);
  });

  it("takes the first entry in the map's order, not the list's", () => {
    expect(
      MapUtils.localizedValue(
        new Map([
          ["a", "A"],
          ["b", "B"],
        ]),
        "x",
        ["b", "a"],
      ),
    ).toBe("A");
    // With no language, fallback or "default" match, the first value is the last resort.
    expect(MapUtils.localizedValue({ only: "One" }, "x", [])).toBe("One");
  });

  it("fails with a type error when no step finds a text", () => {
    expect(() => MapUtils.localizedValue({}, "en", [])).toThrow(TypeError);
    // The 5 is found under "en" but is not a string, so it is rejected rather than converted.
    expect(() => MapUtils.localizedValue({ en: 5 }, "en", [])).toThrow(TypeError);
  });
});

describe("Validator.isEmailValid", () => {
  // A space is accepted inside a quoted local part but not in a bare one, and a one-letter
  // top-level domain fails.
  it.each([
    ["visitor@example.org", true],
    ['"a visitor"@example.org', true],
    ["a@[10.0.0.1]", true],
    ["a@b@example.org", false],
    ["a..b@example.org", false],
    ["visitor@example.o", false],
    ["visitor example@example.org", false],
  ])("%s → %s", (text, valid) => {
    expect(Validator.isEmailValid(text)).toBe(valid);
  });
});

describe("StringExt", () => {
  it("gives # as the first letter of the empty text", () => {
    expect(StringExt.firstLetter("")).toBe("#");
    expect(StringExt.firstLetter("Émile")).toBe("É");
  });

  it("capitalises the first character and lowers the rest", () => {
    expect(StringExt.capitalize("hELLO wORLD")).toBe("Hello world");
    expect(StringExt.capitalize("")).toBe("");
  });

  // Unlike capitalize, which would turn "Jun" into "jun", the rest of the text stays untouched.
  it("upper-cases only the first character of a date, so English month names keep theirs", () => {
    expect(StringExt.upperFirst("tuesday, Jun 1, 2027")).toBe("Tuesday, Jun 1, 2027");
    expect(StringExt.upperFirst("mardi 1 juin 2027")).toBe("Mardi 1 juin 2027");
    expect(StringExt.upperFirst("")).toBe("");
  });

  // Only the end of the text counts, and its case matters: "jpeg" passes without a dot, while
  // "photo.JPG" and "clip.mp4.txt" do not.
  it.each([
    ["photo.jpg", "isImage", true],
    ["photo.JPG", "isImage", false],
    ["archive.tar.png", "isImage", true],
    ["jpeg", "isImage", true],
    ["report.pdf", "isPdf", true],
    ["clip.mov", "isVideo", true],
    ["clip.mp4.txt", "isVideo", false],
  ] as const)("%s %s is %s", (text, check, expected) => {
    expect(StringExt[check](text)).toBe(expected);
  });
});

describe("withResult", () => {
  const isText = (value: unknown): value is string => typeof value === "string";
  // Only the first element is tested, so the text in second place of [3, "late"] is not picked up.
  it.each([
    [["picked", 2], "picked"],
    [[3, "late"], null],
    [[], null],
    ["not a list", null],
  ])("of %j yields %j", async (answer, result) => {
    expect(await withResult(Promise.resolve(answer), isText)).toBe(result);
  });
});
