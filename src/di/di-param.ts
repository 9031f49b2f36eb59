/** The declared type of a parameterised factory's parameter, checked before the creation function runs. */
export interface DiParamType<T> {
  /**
   * Completes the message "param1 of ... must be ..." in DiParamTypeError, so it has to read as a
   * noun phrase.
   */
  readonly description: string;
  accepts(value: unknown): value is T;
}

/**
 * The cast turns a plain check into a type guard. The compiler cannot verify it, so each check
 * must be as strict as its T claims.
 */
function param<T>(description: string, accepts: (value: unknown) => boolean): DiParamType<T> {
  return { description, accepts: accepts as (value: unknown) => value is T };
}

export const DiParam = {
  /** Accepts every value, including none. */
  any: param<unknown>("any value", () => true),
  string: param<string>("a string", (v) => typeof v === "string"),
  number: param<number>("a number", (v) => typeof v === "number" && !Number.isNaN(v)),
  int: param<number>("an integer", (v) => Number.isSafeInteger(v)),
  boolean: param<boolean>("a boolean", (v) => typeof v === "boolean"),
  instanceOf<T>(type: abstract new (...args: never[]) => T): DiParamType<T> {
    return param<T>(`an instance of ${type.name}`, (v) => v instanceof type);
  },
  // Lets undefined and null through before asking inner, and extends its description, as in "a
  // string or nothing".
  nullable<T>(inner: DiParamType<T>): DiParamType<T | undefined | null> {
    return param<T | undefined | null>(
      `${inner.description} or nothing`,
      (v) => v === undefined || v === null || inner.accepts(v),
    );
  },
} as const;
