import { BehaviorSubject, type Observable } from "rxjs";
import { TextEditingValue } from "./text-editing-value";

/** The text and selection of a field, shared by the field and its owner. */
export class TextEditingController {
  private readonly subject: BehaviorSubject<TextEditingValue>;

  constructor(text = "") {
    this.subject = new BehaviorSubject(TextEditingValue.caretAtEnd(text));
  }

  get value(): TextEditingValue {
    return this.subject.value;
  }

  set value(value: TextEditingValue) {
    const old = this.subject.value;
    if (
      old.text === value.text &&
      old.selection.start === value.selection.start &&
      old.selection.end === value.selection.end
    ) {
      return;
    }
    this.subject.next(value);
  }

  get text(): string {
    return this.subject.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = TextEditingValue.caretAtEnd(text);
  }

  /** Emits the current value, then every change. */
  get changes(): Observable<TextEditingValue> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.subject.complete();
  }
}
