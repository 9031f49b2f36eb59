/*
 * Turns each edit of a masked field into a change of the entered characters and then rebuilds the
 * shown text from them. An edit is first located by comparing the old and new values, then
 * translated from mask positions to positions among the entered characters. A second pass walks
 * the mask, fills its slots, writes the literals and finds the new caret. The entered characters
 * persist between edits, so the old value passed in must be the one this formatter last produced,
 * apart from its selection.
 */
import { TextEditingValue, type TextInputFormatter, type TextSelection } from "./text-editing-value";
import { TextMatcher } from "./text-matcher";

/** When the mask's literal characters show: `lazy`, only once a later character has been entered. */
export type MaskAutoCompletionType = "lazy";

/** "#" takes a digit and "A" anything but a digit. */
const DEFAULT_FILTER: ReadonlyMap<string, RegExp> = new Map([
  ["#", /[0-9]/],
  ["A", /[^0-9]/],
]);

/**
 * A negative offset means that no selection is set.
 */
function validSelection(selection: TextSelection): boolean {
  return selection.start >= 0 && selection.end >= 0;
}

/**
 * A global or sticky pattern keeps a position between calls of test, so the same character could
 * pass once and fail the next time.
 */
function withoutGlobal(pattern: RegExp): RegExp {
  return pattern.global || pattern.sticky
    ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ""))
    : pattern;
}

/**
 * Forces typed or pasted text into a mask such as "#######-###": mask characters that are filter keys take
 * an entered character matching their pattern, the others are inserted. It keeps the entered characters
 * without the literals between edits; one formatter serves one field for as long as the field lives.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  readonly completion: MaskAutoCompletionType = "lazy";
  private _mask: string | undefined;
  private _filter: ReadonlyMap<string, RegExp> = DEFAULT_FILTER;
  private _filterKeys: readonly string[] = [];
  /**
   * How many mask characters are filter keys, and so the most entered characters that are kept.
   */
  private slotCount = 0;
  private readonly unmasked = new TextMatcher();
  private _maskedText = "";

  constructor(
    options: {
      mask?: string;
      filter?: ReadonlyMap<string, RegExp> | Record<string, RegExp>;
      initialText?: string;
    } = {},
  ) {
    const initial =
      options.initialText === undefined ? undefined : TextEditingValue.caretAtEnd(options.initialText);
    this.updateMask({ filter: options.filter ?? DEFAULT_FILTER, mask: options.mask, value: initial });
  }

  get mask(): string | undefined {
    return this._mask;
  }

  get filterKeys(): readonly string[] {
    return this._filterKeys;
  }

  /** The last formatted text. */
  get maskedText(): string {
    return this._maskedText;
  }

  /** Sets mask and filter, then formats `value` (default: the entered characters, caret at the end) afresh. */
  updateMask(options: {
    filter?: ReadonlyMap<string, RegExp> | Record<string, RegExp>;
    mask?: string;
    value?: TextEditingValue;
  }): TextEditingValue {
    // The mask is replaced even when omitted, which removes it, whereas an omitted filter keeps
    // the current one.
    this._mask = options.mask;
    if (options.filter !== undefined) {
      const entries = options.filter instanceof Map ? [...options.filter] : Object.entries(options.filter);
      this._filter = new Map(entries.map(([key, pattern]) => [key, withoutGlobal(pattern)]));
    }
    this._filterKeys = [...this._filter.keys()];
    this.slotCount = 0;
    for (const char of (this._mask ?? "").split("")) if (this.isKey(char)) this.slotCount++;
    // Read before clear, which would otherwise discard the characters to be formatted again.
    const value = options.value ?? TextEditingValue.caretAtEnd(this.unmasked.toString());
    this.clear();
    return this.formatEditUpdate(TextEditingValue.empty, value);
  }

  getUnmaskedText(): string {
    return this.unmasked.toString();
  }

  /** `text` formatted with this mask and filter; this formatter's own state stays as it was. */
  maskText(text: string): string {
    // A separate formatter does the work, because formatting overwrites the stored characters.
    return new MaskTextInputFormatter({ mask: this._mask, filter: this._filter, initialText: text })
      .maskedText;
  }

  clear(): void {
    this._maskedText = "";
    this.unmasked.clear();
  }

  private isKey(char: string | undefined): boolean {
    return char !== undefined && this._filter.has(char);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = this._mask;
    if (mask === undefined || mask === "") {
      this._maskedText = newValue.text;
      this.unmasked.set(newValue.text);
      return newValue;
    }
    const unmasked = this.unmasked;
    const oldText = oldValue.text;
    const newText = newValue.text;
    // An empty field has no entered characters, so leftovers from before it was emptied are
    // dropped.
    if (oldText === "") unmasked.clear();

    const oldValid = validSelection(oldValue.selection);
    const newValid = validSelection(newValue.selection);
    // Where the edit begins: the old selection's start, or earlier if the texts already differ
    // before it, as when backspace deletes to the left of the caret.
    let changeStart = newValid && oldValid ? oldValue.selection.start : 0;
    for (let i = 0; i < changeStart && i < oldText.length && i < newText.length; i++) {
      if (oldText[i] !== newText[i]) {
        changeStart = i;
        break;
      }
    }
    const oldSelectionLength = !newValid
      ? oldText.length
      : !oldValid
        ? 0
        : oldValue.selection.end - changeStart;
    // Length change beyond the replaced selection. If 345 is selected in 1234567 and 9 is typed,
    // the new text has 5 characters and the delta is 5 - (7 - 3) = 1, so one character was added.
    const delta = newText.length - (oldText.length - oldSelectionLength);
    const removed = Math.max(0, -delta);
    const added = Math.max(0, delta);
    const replaceStart = Math.max(0, changeStart - removed);
    const replacement = newText.substring(replaceStart, replaceStart + added);
    const replaceLength = oldSelectionLength + removed;

    // The entered characters before the change and inside the replaced part.
    const hadChars = unmasked.length > 0;
    let left = unmasked.length;
    let before = 0;
    let inside = 0;
    // Shown text is filled from the mask's start, so a text position is also a mask position.
    // Counting slots gives the matching entered characters: position 8 in 1234567-8 has seven
    // before it.
    for (let k = 0; k < Math.min(mask.length, replaceStart + replaceLength); k++) {
      if (this.isKey(mask[k]) && left > 0) {
        left--;
        if (k < replaceStart) before++;
        else inside++;
      }
    }
    let caretChar = before;
    if (inside > 0) unmasked.removeRange(caretChar, caretChar + inside);
    if (replacement !== "") {
      unmasked.insert(caretChar, replacement);
      caretChar += replacement.length;
    }

    // A pasted copy of the mask's leading literals is dropped.
    if (!hadChars && unmasked.length > 1) {
      let firstSlot = 0;
      for (let k = 0; k < mask.length; k++) {
        if (this.isKey(mask[k])) {
          firstSlot = k;
          break;
        }
      }
      if (firstSlot > 0) {
        const compared = Math.min(firstSlot, unmasked.length);
        let mismatch = -1;
        for (let i = 0; i < compared; i++) {
          if (unmasked.at(i) !== mask[i]) {
            mismatch = i;
            break;
          }
        }
        unmasked.removeRange(0, mismatch >= 0 ? mismatch : compared);
      }
    }

    let k = 0;
    let h = 0;
    let masked = "";
    let consumed = 0;
    let trailing = 0;
    let caret = -1;
    // `k` walks the mask and `h` the entered characters. `consumed` counts entered characters that
    // matched literals, and `trailing` the literals written since the last filled slot.
    while (k < mask.length) {
      const m = mask[k];
      let taken: string | undefined;
      if (this.isKey(m) && h < unmasked.length) {
        // The matched literals are followed by a slot, so they belong to the mask and leave the
        // entered characters.
        if (consumed > 0) {
          unmasked.removeRange(h - consumed, h);
          h -= consumed;
          consumed = 0;
        }
        const pattern = this._filter.get(m) as RegExp;
        // Discards characters until one fits the slot; the caret index moves back with each one
        // removed before or at it.
        while (h < unmasked.length) {
          const char = unmasked.at(h);
          if (pattern.test(char)) {
            taken = char;
            break;
          }
          unmasked.removeRange(h, h + 1);
          if (caretChar >= h) caretChar--;
        }
      }
      if (taken !== undefined) {
        masked += taken;
        // The caret goes before the literals just written: in 1234567-8 with the caret at the 8,
        // it is 8 - 1 = 7.
        if (h === caretChar && caret === -1) caret = k - trailing;
        trailing = 0;
        k++;
        h++;
        continue;
      }
      // Without entered characters the walk ends, so later literals stay hidden. If the last ones
      // had matched literals, they are tried as slot input first, and the literals written for
      // them stay: a pasted 1234567- keeps its hyphen.
      if (h >= unmasked.length) {
        if (consumed === 0) break;
        h -= consumed;
        consumed = 0;
        trailing = 0;
        continue;
      }
      masked += m;
      trailing++;
      if (unmasked.at(h) === m) {
        // Only an edit that adds several characters may bring literals along; a single typed one
        // is left for the next slot to test.
        if (added > 1) {
          consumed++;
          h++;
        }
      } else if (consumed !== 0) {
        h -= consumed;
        consumed = 0;
      }
      k++;
    }
    // Literals with no entered character after them are taken off again.
    if (trailing > 0) {
      masked = masked.substring(0, masked.length - trailing);
      caret -= trailing;
    }
    // Characters beyond the last slot are not stored: an eleventh digit for #######-### is
    // dropped.
    if (unmasked.length > this.slotCount) unmasked.removeRange(this.slotCount, unmasked.length);
    // No entered character stood at the caret, so it goes to the end.
    if (caret < 0) caret = masked.length;
    this._maskedText = masked;
    return { text: masked, selection: { start: caret, end: caret, direction: newValue.selection.direction } };
  }
}
