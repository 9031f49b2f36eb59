import type { TextEditingValue, TextInputFormatter } from "./text-editing-value";

/** Refuses an edit beyond `maxLength` characters when the field is full, otherwise cuts it to the limit. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join("");
    return { text, selection: { start: text.length, end: text.length } };
  }
}
