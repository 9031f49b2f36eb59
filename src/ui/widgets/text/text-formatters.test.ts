/*
 * Feeds hand-made editing values to the three formatters, with no field or controller in between.
 * Each case passes the value before an edit and the one after it, then checks what comes back;
 * only the length cases vary the earlier value.
 */
import { describe, expect, it } from "vitest";
import { FilteringTextInputFormatter } from "./filtering-text-input-formatter";
import { LengthLimitingTextInputFormatter } from "./length-limiting-text-input-formatter";
import { TextEditingValue } from "./text-editing-value";
import { UpperCaseTextFormatter } from "./upper-case-text-formatter";

const at = (text: string, caret = text.length) => ({ text, selection: { start: caret, end: caret } });

describe("text formatters", () => {
  it("upper-cases the text and keeps the selection as it was", () => {
    expect(new UpperCaseTextFormatter().formatEditUpdate(TextEditingValue.empty, at("ab1c", 2))).toEqual(
      at("AB1C", 2),
    );
  });

  it("keeps only allowed characters, the caret after the kept ones before it, with a global pattern too", () => {
    const filter = FilteringTextInputFormatter.allow(/[a-z0-9]/gi);
    // Of the four characters before the caret, "a-b ", two are kept, so the caret moves from 4 to
    // 2.
    expect(filter.formatEditUpdate(TextEditingValue.empty, at("a-b c9", 4))).toEqual(at("abc9", 2));
    // A global RegExp carries lastIndex between test or exec calls, so a second edit through the
    // same filter would show a leftover index as a lost letter.
    expect(filter.formatEditUpdate(TextEditingValue.empty, at("zz", 2))).toEqual(at("zz"));
  });

  it.each([
    ["under the limit", "123", at("12345"), "12345"],
    ["past the limit from a full field", "1234567", at("12345678"), "1234567"],
    ["past the limit from a shorter field", "12", at("123456789"), "1234567"],
  ])("limits to seven %s", (_what, old, next, expected) => {
    expect(new LengthLimitingTextInputFormatter(7).formatEditUpdate(at(old), next).text).toBe(expected);
  });
});
