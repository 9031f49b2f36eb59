import { filter, Observable } from "rxjs";
import type { Box } from "./box";
import { BoxError } from "./box-error";
import type { BoxKey } from "./box-key";

/** Tells whether a stored value is a T; a value that is not fails the stream's update. */
export type ValueGuard<T> = (value: unknown) => value is T;

export type SteamBoxOptions = {
  /** Where a failed update after creation goes; the stream itself receives nothing for it. */
  readonly onUncaught?: (error: unknown) => void;
};

function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) report(error);
  else console.error(error);
}

/**
 * A single-subscription stream of a box: the value is read at creation (so a failure then throws
 * from the call itself) and held until the first subscriber; after that, each change of the key
 * (or of any key) delivers a fresh read. Changes between creation and subscription are not replayed.
 */
function follow<V>(
  box: Box,
  key: BoxKey | undefined,
  read: () => V,
  options: SteamBoxOptions,
): Observable<V> {
  const first = read();
  let listened = false;
  const onUncaught = options.onUncaught ?? reportUncaught;
  return new Observable<V>((subscriber) => {
    if (listened) {
      subscriber.error(new BoxError("Stream has already been listened to."));
      return;
    }
    listened = true;
    subscriber.next(first);
    return box
      .watch(key)
      .pipe(filter(() => !subscriber.closed))
      .subscribe(() => {
        let value: V;
        try {
          value = read();
        } catch (error) {
          onUncaught(error);
          return;
        }
        subscriber.next(value);
      });
  });
}

function checked<T>(box: Box, value: unknown, guard: ValueGuard<T> | undefined): T {
  if (guard && !guard(value)) throw new BoxError(`The box "${box.name}" holds a value of another type.`);
  return value as T;
}

/** Streams of one box: a list under a key (or all values in box order), or one value. */
export const SteamBox = {
  /** Lists of T without null elements; an absent key gives an empty list. */
  observeList<T>(
    box: Box,
    key?: BoxKey,
    guard?: ValueGuard<T>,
    options: SteamBoxOptions = {},
  ): Observable<T[]> {
    return follow(
      box,
      key,
      () => {
        let values: unknown[];
        if (key === undefined) {
          values = box.values();
        } else {
          const stored = box.get(key);
          if (stored === undefined || stored === null) values = [];
          else if (Array.isArray(stored)) values = stored;
          else throw new BoxError(`The value under "${key}" in "${box.name}" is not a list.`);
        }
        return values.filter((v) => v !== null && v !== undefined).map((v) => checked(box, v, guard));
      },
      options,
    );
  },

  /** The value under the key, null when absent; follows that key only. */
  observe<T>(
    box: Box,
    key: BoxKey,
    guard?: ValueGuard<T>,
    options: SteamBoxOptions = {},
  ): Observable<T | null> {
    return follow(
      box,
      key,
      () => {
        const stored = box.get(key);
        return stored === undefined || stored === null ? null : checked(box, stored, guard);
      },
      options,
    );
  },
};
