/*
 * Checks the mask formatter through a small simulated field that turns keys, pastes and backspaces
 * into the old and new values a real field would pass. The formatter remembers entered characters
 * between edits, so the tests compare both the shown text and the unmasked text. Each simulated
 * field has its own formatter, and the steps within a test build on one another.
 */
import { describe, expect, it } from "vitest";
import { MaskTextInputFormatter } from "./mask-text-input-formatter";
import { TextEditingValue } from "./text-editing-value";

const CARD = "#######-###";

/** Drives a formatter as a field does: each edit from the value the field shows now. */
function field(mask = CARD, filter?: Record<string, RegExp>) {
  const formatter = new MaskTextInputFormatter({ mask, filter });
  let value = TextEditingValue.empty;
  // The result becomes the old value of the next edit, so a character the formatter refused is
  // gone before the next key.
  const edit = (text: string, caret = text.length) => {
    value = formatter.formatEditUpdate(value, { text, selection: { start: caret, end: caret } });
    return value;
  };
  return {
    formatter,
    get value() {
      return value;
    },
    /** Types one key at the caret. */
    type(key: string) {
      const { text, selection } = value;
      // A negative start means there is no caret yet, and the key goes to the end.
      const at = selection.start < 0 ? text.length : selection.start;
      return edit(text.slice(0, at) + key + text.slice(at), at + key.length);
    },
    typeAll(keys: string) {
      for (const key of keys) this.type(key);
      return value;
    },
    // Replaces the whole text and does not insert at the caret.
    paste(text: string) {
      return edit(text);
    },
    // Moves the caret without an edit, so the formatter learns of it only from the next old value.
    placeCaret(at: number) {
      value = { ...value, selection: { start: at, end: at } };
    },
    // Needs a caret at 1 or later, as there must be a character before it.
    backspace() {
      const { text, selection } = value;
      const at = selection.start;
      return edit(text.slice(0, at - 1) + text.slice(at), at - 1);
    },
  };
}

describe("MaskTextInputFormatter with the mask #######-###", () => {
  it("shows seven typed digits unchanged, and the literal only once an eighth follows, caret at the end", () => {
    const f = field();
    expect(f.typeAll("1234567")).toEqual({ text: "1234567", selection: { start: 7, end: 7 } });
    expect(f.type("8")).toMatchObject({ text: "1234567-8", selection: { start: 9, end: 9 } });
    expect(f.formatter.getUnmaskedText()).toBe("12345678");
  });

  // The typed hyphen is a single added character, so it is not matched with the literal. It is
  // tried in the eighth slot, fails the digit pattern and is dropped.
  it("drops a single typed hyphen after seven digits at the next key position", () => {
    const f = field();
    f.typeAll("1234567");
    expect(f.type("-").text).toBe("1234567");
    expect(f.type("8").text).toBe("1234567-8");
  });

  // Here eleven characters arrive at once, so the hyphen is matched with the literal and taken out
  // of the entered characters.
  it("keeps a pasted 1234567-890 as it is, with the ten digits unmasked", () => {
    const f = field();
    expect(f.paste("1234567-890")).toMatchObject({ text: "1234567-890", selection: { start: 11, end: 11 } });
    expect(f.formatter.getUnmaskedText()).toBe("1234567890");
  });

  it.each([
    ["letters", "1234abc", "1234"],
    ["more than ten digits", "123456789012", "1234567-890"],
  ])("typing %s", (_case, keys, shown) => {
    const f = field();
    expect(f.typeAll(keys).text).toBe(shown);
    expect(f.formatter.getUnmaskedText()).toBe(shown.replace("-", ""));
  });

  // The eighth digit goes, and with no entered character left after seven digits the mask loop
  // stops before writing the hyphen.
  it("backspace at the end of 1234567-8 removes the digit and the literal before it", () => {
    const f = field();
    f.typeAll("12345678");
    expect(f.backspace()).toMatchObject({ text: "1234567", selection: { start: 7, end: 7 } });
    expect(f.formatter.getUnmaskedText()).toBe("1234567");
  });

  // The removed position 7 is a literal and holds no entered character, so all eight digits remain
  // and the hyphen is written again.
  it("backspace just after the hyphen removes no digit and moves the caret before it", () => {
    const f = field();
    f.typeAll("12345678");
    f.placeCaret(8);
    expect(f.backspace()).toMatchObject({ text: "1234567-8", selection: { start: 7, end: 7 } });
    expect(f.formatter.getUnmaskedText()).toBe("12345678");
  });

  // The entered characters become 12394567, and the literal now falls between 6 and 7.
  it("a digit typed in the middle keeps the caret right after it", () => {
    const f = field();
    f.typeAll("1234567");
    f.placeCaret(3);
    expect(f.type("9")).toMatchObject({ text: "1239456-7", selection: { start: 4, end: 4 } });
  });

  it("maskText formats for display and leaves the field's own state alone", () => {
    const f = field();
    f.typeAll("12");
    expect(f.formatter.maskText("1234567890")).toBe("1234567-890");
    expect([f.formatter.getUnmaskedText(), f.formatter.maskedText]).toEqual(["12", "12"]);
  });
});

describe("MaskTextInputFormatter, other masks", () => {
  it("the default filter takes letters for A and digits for #: A, B, 1, 2 give AB-12", () => {
    const f = field("AA-##");
    expect(f.typeAll("AB12").text).toBe("AB-12");
    expect(f.formatter.getUnmaskedText()).toBe("AB12");
  });

  // Four leading literals are cut from the pasted text. The closing bracket is dropped as well,
  // since no entered character follows it, which leaves three digits for three slots.
  it("drops a pasted copy of the mask's leading literals", () => {
    const f = field("+7 (###)");
    expect(f.paste("+7 (123)").text).toBe("+7 (123");
    expect(f.formatter.getUnmaskedText()).toBe("123");
  });

  // toBe checks that the very same object comes back, not a copy.
  it("without a mask passes every edit through unchanged", () => {
    const formatter = new MaskTextInputFormatter();
    const edit = { text: "free text", selection: { start: 4, end: 4 } };
    expect(formatter.formatEditUpdate(TextEditingValue.empty, edit)).toBe(edit);
    expect(formatter.getUnmaskedText()).toBe("free text");
  });

  // The second mask is given no value, so it works from the stored 1234 and not from the shown
  // 12/34.
  it("formats its initial text, and updateMask formats the entered characters again", () => {
    const formatter = new MaskTextInputFormatter({ mask: "##/##", initialText: "1234" });
    expect(formatter.maskedText).toBe("12/34");
    expect(formatter.updateMask({ mask: "# # # #" }).text).toBe("1 2 3 4");
  });
});
