/*
 * Chains the requests into one stream in which each answer feeds the next: the configuration gives
 * the addresses, the creation gives the handle, and each polled status picks what follows.
 * Requests are wrapped in defer, so none starts before the parts ahead of it in the chain have
 * completed. Nothing runs until someone subscribes.
 */
import type { DateTime } from "luxon";
import { concat, concatMap, defer, ignoreElements, type Observable, of, timer } from "rxjs";
import type { AccreditationCheckingCreateBehavior } from "./accreditation-checking-create-behavior";
import type { AccreditationCheckingGetBehavior } from "./accreditation-checking-get-behavior";
import { AccreditationCheckingStatus as S } from "./accreditation-checking-status";
import type { AuthByAccreditationUseCase } from "./auth-by-accreditation-use-case";
import type { AuthDefaultConfigFetchBehavior } from "./auth-default-config-fetch-behavior";

export const FIRST_POLL_DELAY_MS = 2_000;
export const POLL_INTERVAL_MS = 10_000;
export const SIGNED_IN_PAUSE_MS = 500;

export interface AccreditationCheckingStartDeps {
  readonly create: AccreditationCheckingCreateBehavior;
  readonly get: AccreditationCheckingGetBehavior;
  readonly defaultConfig: AuthDefaultConfigFetchBehavior;
  readonly signIn: Pick<AuthByAccreditationUseCase, "call">;
}

/**
 * Emits nothing and completes after the time, so in a concat it only holds back what follows.
 * Without ignoreElements the timer's 0 would come out as a status.
 */
const wait = (ms: number) => timer(ms).pipe(ignoreElements());

/**
 * Creates the visitor's profile from the accreditation and signs in once it exists, as a stream of the
 * steps: it polls the check every 10 seconds, without limit, until a success or a failure status. Any
 * failure of a request or of the sign-in ends the stream with that error; unsubscribing stops it.
 */
export class AccreditationCheckingStartUseCase {
  constructor(private readonly deps: AccreditationCheckingStartDeps) {}

  call(accreditationNumber: string, birthDate: DateTime): Observable<S> {
    const d = this.deps;
    // Built once for each call but inert: the defer holds the sign-in back until a success status
    // leads here.
    const signIn = concat(
      of(S.proceedLogin),
      defer(() => d.signIn.call({ birthDate, accreditationNumber })).pipe(ignoreElements()),
      of(S.successLogin),
      wait(SIGNED_IN_PAUSE_MS),
    );
    // Each round builds the next one behind a wait. The defer keeps that inner call from sending
    // its request, and from recursing on, before the wait is over. The interval counts from the
    // answer: one that arrives at 3 s leads to the next poll at 13 s.
    const poll = (eventUrl: string, clientUrl: string, hash: string): Observable<S> =>
      defer(() => d.get.getCheckingStatus(eventUrl, clientUrl, hash)).pipe(
        concatMap((status): Observable<S> => {
          switch (status) {
            case S.pending:
            case S.creating:
              return concat(of(status), wait(POLL_INTERVAL_MS), poll(eventUrl, clientUrl, hash));
            // These are steps the stream announces itself, so they are not passed on from the
            // server, but the check goes on.
            case S.initial:
            case S.proceedLogin:
              return concat(wait(POLL_INTERVAL_MS), poll(eventUrl, clientUrl, hash));
            case S.created:
            case S.invited:
            case S.updated:
              return concat(of(status), signIn);
            // Not shown at once: signIn emits successLogin only after the app's own sign-in has
            // succeeded.
            case S.successLogin:
              return signIn;
            // The failure statuses are shown and the stream completes, with neither another poll
            // nor a sign-in.
            default:
              return of(status);
          }
        }),
      );
    return concat(
      of(S.initial),
      defer(() => d.defaultConfig.fetchDefaultConfig()).pipe(
        concatMap(({ eventUrl, clientUrl }) =>
          defer(() => d.create.createChecking(accreditationNumber, eventUrl, clientUrl)).pipe(
            concatMap((hash) => concat(wait(FIRST_POLL_DELAY_MS), poll(eventUrl, clientUrl, hash))),
          ),
        ),
      ),
    );
  }
}
