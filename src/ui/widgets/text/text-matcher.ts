/** The entered characters of a masked field, one UTF-16 code unit per entry. */
export class TextMatcher {
  readonly chars: string[] = [];

  get length(): number {
    return this.chars.length;
  }

  at(index: number): string {
    return this.chars[index];
  }

  insert(index: number, text: string): void {
    this.chars.splice(index, 0, ...text.split(""));
  }

  removeRange(start: number, end: number): void {
    this.chars.splice(start, end - start);
  }

  set(text: string): void {
    this.chars.splice(0, this.chars.length, ...text.split(""));
  }

  clear(): void {
    this.chars.length = 0;
  }

  toString(): string {
    return this.chars.join("");
  }
}
