import { Logger } from "@/utils/logger";
import { errorText } from "./error-text";

/** The future's value, or undefined when it fails (the failure is logged). */
export async function tryToGet<T>(future: Promise<T>): Promise<T | undefined> {
  try {
    return await future;
  } catch (error) {
    Logger.print(errorText(error));
    return undefined;
  }
}

/** What a logged attempt gave: the value, or the failure for the caller to look at. */
export type Attempt<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: unknown };

/** Like `tryToGet`, but a failure comes back with the result, so the caller can tell its kind. */
export async function tryToAttempt<T>(future: Promise<T>): Promise<Attempt<T>> {
  try {
    return { ok: true, value: await future };
  } catch (failure) {
    Logger.print(errorText(failure));
    return { ok: false, failure };
  }
}

/** The function's result, or undefined when it throws (the failure is logged). */
export function tryToGetSync<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (error) {
    Logger.print(errorText(error));
    return undefined;
  }
}
