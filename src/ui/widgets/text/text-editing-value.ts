/** A selection in code units; a collapsed one is a caret. Negative offsets mean no selection. */
export type TextSelection = {
  readonly start: number;
  readonly end: number;
  readonly direction?: "forward" | "backward" | "none";
};

/** The text of a field with its selection. */
export type TextEditingValue = { readonly text: string; readonly selection: TextSelection };

export const TextEditingValue = {
  /** No text and no selection. */
  empty: { text: "", selection: { start: -1, end: -1 } } as TextEditingValue,
  /** `text` with the caret at its end. */
  caretAtEnd: (text: string): TextEditingValue => ({
    text,
    selection: { start: text.length, end: text.length },
  }),
};

/** Turns each edit of a field into the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}
