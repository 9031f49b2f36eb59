import type { TextEditingValue, TextInputFormatter } from "./text-editing-value";

/** Keeps only the characters that match `allowed`, tested one by one; the caret moves with them. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(allowed: RegExp) {
    // A global pattern would carry its position from one test to the next.
    this.pattern = new RegExp(allowed.source, allowed.flags.replace("g", ""));
  }

  static allow(allowed: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(allowed);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (text: string) => [...text].filter((c) => this.pattern.test(c)).join("");
    const at = (offset: number) => (offset < 0 ? offset : keep(newValue.text.slice(0, offset)).length);
    const { selection } = newValue;
    return {
      text: keep(newValue.text),
      selection: { ...selection, start: at(selection.start), end: at(selection.end) },
    };
  }
}
