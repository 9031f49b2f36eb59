import { Observable, type OperatorFunction } from "rxjs";

/**
 * Emits the latest value once `quietMs` passed without a new one, or `ceilingMs` after the first value
 * not yet emitted, whichever comes first; a value pending at completion is emitted then.
 */
export function quietThenEmit<T>(quietMs: number, ceilingMs: number): OperatorFunction<T, T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let pending: { value: T } | undefined;
      let quiet: ReturnType<typeof setTimeout> | undefined;
      let ceiling: ReturnType<typeof setTimeout> | undefined;
      const flush = () => {
        clearTimeout(quiet);
        clearTimeout(ceiling);
        quiet = undefined;
        ceiling = undefined;
        if (pending === undefined) return;
        const { value } = pending;
        pending = undefined;
        subscriber.next(value);
      };
      const subscription = source.subscribe({
        next: (value) => {
          pending = { value };
          clearTimeout(quiet);
          quiet = setTimeout(flush, quietMs);
          ceiling ??= setTimeout(flush, ceilingMs);
        },
        error: (error) => subscriber.error(error),
        complete: () => {
          flush();
          subscriber.complete();
        },
      });
      return () => {
        subscription.unsubscribe();
        clearTimeout(quiet);
        clearTimeout(ceiling);
      };
    });
}
