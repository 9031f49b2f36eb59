/** A one-shot UI effect carried in a state: `handle()` yields it once, then nothing. */
export class SingleState<T> {
  private constructor(private value: T | undefined) {}

  static empty<T>(): SingleState<T> {
    return new SingleState<T>(undefined);
  }

  static event<T>(value: T): SingleState<T> {
    return new SingleState<T>(value);
  }

  handle(): T | undefined {
    const value = this.value;
    this.value = undefined;
    return value;
  }
}
