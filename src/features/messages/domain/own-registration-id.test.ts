/*
 * Checks that reads of the own registration id share a single store query and that a sign-out ends
 * it. The fake store hands a subscriber the current details only once a gate promise has resolved,
 * so a test can keep a query unanswered, act, and then let the answer through. The subscription
 * count is the proof: repeated reads must not raise it, a read after a sign-out must.
 */
import { BehaviorSubject, Observable, Subject, type Subscription } from "rxjs";
import { describe, expect, it } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { OwnRegistrationId } from "./own-registration-id";

/** Stored details whose answer can be held back, counting the queries made of them. */
function storedDetails(registrationId: number | undefined) {
  const details = new BehaviorSubject<EventDetailsDto | undefined>(
    registrationId === undefined ? undefined : ({ registrationId } as EventDetailsDto),
  );
  let release = () => {};
  // Resolved from the start, so without hold() a query answers in a microtask, not synchronously.
  let held: Promise<void> = Promise.resolve();
  let queries = 0;
  const events = {
    observeSelectedDetails: () =>
      new Observable<EventDetailsDto | undefined>((subscriber) => {
        // Counts subscriptions, not calls of observeSelectedDetails, which the class makes once in
        // its constructor.
        queries++;
        let live: Subscription | undefined;
        void held.then(() => {
          // A subscriber that left while the answer was held must not be attached to the details
          // afterwards.
          if (!subscriber.closed) live = details.subscribe(subscriber);
        });
        return () => live?.unsubscribe();
      }),
  };
  return {
    details,
    events,
    hold: () => {
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    release: () => release(),
    queries: () => queries,
  };
}

describe("the own registration id", () => {
  it("answers reads made before and after the first answer from one query, following each change", async () => {
    const stored = storedDetails(27);
    stored.hold();
    const own = new OwnRegistrationId(stored.events, new Subject<void>());
    const early = Promise.all(Array.from({ length: 50 }, () => own.read()));
    stored.release();
    expect(new Set(await early)).toEqual(new Set([27]));
    expect(await own.read()).toBe(27);
    expect(stored.queries()).toBe(1);

    stored.details.next({ registrationId: 41 } as EventDetailsDto);
    expect(await own.read()).toBe(41);
    stored.details.next(undefined);
    expect(await own.read()).toBeUndefined();
    expect(stored.queries()).toBe(1);
  });

  it("asks the store again after a sign-out, and a read waiting at that moment gets no id", async () => {
    const stored = storedDetails(27);
    const signedOut = new Subject<void>();
    const own = new OwnRegistrationId(stored.events, signedOut);
    expect(await own.read()).toBe(27);

    stored.hold();
    signedOut.next();
    const waiting = own.read();
    signedOut.next();
    // The sign-out completes the stream before any value came, and the default value of read()
    // turns that into undefined instead of a rejection.
    expect(await waiting).toBeUndefined();
    stored.details.next({ registrationId: 41 } as EventDetailsDto);
    const next = own.read();
    stored.release();
    expect(await next).toBe(41);
    // One query for the first read, one for the read cut off by the second sign-out, one for the
    // read after it.
    expect(stored.queries()).toBe(3);
  });
});
