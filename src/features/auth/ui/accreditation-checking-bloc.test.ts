/*
 * Pins down how the checking controller turns a stream of statuses into screen states and one-off
 * effects. The checking() helper builds a controller around a given stream and records what it
 * starts, shows, reports and emits. Fake timers let each test step exactly to the moments where
 * the delays end. The cases run from a full successful sign-in through broken streams and bad
 * dates to a screen closed early.
 */
import { concat, Observable, of, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { silenceLogs } from "@/features/core/__fixtures__/recording-logger";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import { DateFormatError } from "@/utils/date-format-error";
import type { AccreditationCheckingStatus } from "../domain/accreditation-checking-status";
import {
  AccreditationCheckingBloc,
  POST_LOGIN_DELAY_MS,
  STYLES_BEFORE_HOME_MS,
} from "./accreditation-checking-bloc";
import type {
  AccreditationCheckingState,
  AccreditationCheckingUiEvent,
} from "./accreditation-checking-ui-state";

silenceLogs();

const STYLES = { primary: 0xff112233, accent: 0xff445566, translates: { back: "Retour" }, lang: "fr" };

/**
 * The statuses are the only required input. The default date is a real leap day, and the default
 * post-login result is the styles of one event; its return type is widened so that a test can also
 * return undefined.
 */
function checking(
  statuses: Observable<AccreditationCheckingStatus>,
  { date = "2000-02-29", postLogin = async (): Promise<ApplicationInitialStyles | undefined> => STYLES } = {},
) {
  const started: string[] = [];
  const presented: unknown[] = [];
  const crashed: unknown[] = [];
  const mains: AccreditationCheckingState[] = [];
  const effects: AccreditationCheckingUiEvent[] = [];
  const bloc = new AccreditationCheckingBloc(
    {
      uiExceptionHandler: { handle: async (e) => void presented.push(e) },
      dialogManager: new DialogManager(),
      crashManager: { log: (error) => void crashed.push(error) },
      errorHandler: new GeneralErrorHandler(),
    },
    {
      call: (number, birthDate) => {
        // Records the parsed date and not the raw string, so the entry also proves that the text
        // was turned into the right day before the request.
        started.push(`${number} ${birthDate.toISODate()}`);
        return statuses;
      },
    },
    { call: postLogin },
    "5005005",
    date,
  );
  // The controller begins its work as soon as it is made, but not synchronously. Subscribing
  // before any await is what lets the recording catch the first status.
  bloc.stream.subscribe((state) => {
    // Compares by identity: an update that only carries an effect keeps the same main object and
    // is skipped, while a needless copy with equal content would be recorded and fail the test.
    if (mains.at(-1) !== state.main) mains.push(state.main);
    const effect = state.uiEvent.handle();
    if (effect !== undefined) effects.push(effect);
  });
  return { bloc, started, presented, crashed, mains, effects };
}

const data = (current: AccreditationCheckingStatus, done: AccreditationCheckingStatus[]) => ({
  kind: "AccreditationCheckingData",
  current,
  done,
});

beforeEach(() => {
  // Must be in place before a controller is made, so that its delays are scheduled on the fake
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AccreditationCheckingBloc", () => {
  it("shows each status once, the passed ones most recent first, then styles and home after the post-login flow", async () => {
    const statuses = of<AccreditationCheckingStatus[]>(
      "initial",
      "pending",
      "pending",
      "creating",
      "created",
      "proceedLogin",
      "successLogin",
    );
    const { bloc, started, mains, effects } = checking(statuses);
    // Moving by zero milliseconds lets the pending promises and immediate timers run without using
    // up any of the post-login delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(["5005005 2000-02-29"]);
    // Seven statuses give six states, because the second "pending" in a row changes nothing. In
    // each state the status just left stands first in the passed list.
    expect(mains).toEqual([
      data("initial", []),
      data("pending", ["initial"]),
      data("creating", ["pending", "initial"]),
      data("created", ["creating", "pending", "initial"]),
      data("proceedLogin", ["created", "creating", "pending", "initial"]),
      data("successLogin", ["proceedLogin", "created", "creating", "pending", "initial"]),
    ]);
    // One millisecond short of the delay nothing may have happened, and the next millisecond
    // brings the styles. Together the two steps fix the length of the delay exactly.
    await vi.advanceTimersByTimeAsync(POST_LOGIN_DELAY_MS - 1);
    expect(effects).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(effects).toEqual([{ kind: "LoginSetStyles", styles: STYLES }]);
    await vi.advanceTimersByTimeAsync(STYLES_BEFORE_HOME_MS);
    // Home follows the styles only after a second delay, and the order matters because the screen
    // applies the styles before it leaves.
    expect(effects.map((e) => e.kind)).toEqual(["LoginSetStyles", "LoginGoHome"]);
    expect(bloc.state.main).toEqual(mains.at(-1));
  });

  it("a status seen again later keeps one place in the passed ones", async () => {
    const { mains } = checking(
      of<AccreditationCheckingStatus[]>("initial", "pending", "creating", "pending", "none"),
    );
    await vi.advanceTimersByTimeAsync(0);
    // When "none" arrives, the repeated "pending" has just been passed and moves to the front,
    // ahead of "creating", with no second entry for its first showing. The screen uses the
    // statuses as list keys, so a duplicate would clash there.
    expect(mains.at(-1)).toEqual(data("none", ["pending", "creating", "initial"]));
  });

  it("without exactly one event after the sign-in, the screen is asked to go back to choose", async () => {
    const { effects } = checking(
      of<AccreditationCheckingStatus[]>("initial", "proceedLogin", "successLogin"),
      {
        postLogin: async () => undefined,
      },
    );
    await vi.advanceTimersByTimeAsync(POST_LOGIN_DELAY_MS);
    expect(effects).toEqual([{ kind: "LoginGoChooseEvent" }]);
  });

  it("a stream error shows failed with the steps passed before, not the interrupted one", async () => {
    const broken = concat(
      of<AccreditationCheckingStatus[]>("initial", "pending"),
      throwError(() => new Error("gone")),
    );
    const { mains, presented, crashed, effects } = checking(broken);
    await vi.advanceTimersByTimeAsync(POST_LOGIN_DELAY_MS);
    // "pending" was current when the stream broke, so it was never passed and is left out; only
    // "initial" remains.
    expect(mains.at(-1)).toEqual(data("failed", ["initial"]));
    // The failure is already visible as a status, so it is neither presented to the visitor nor
    // logged as a crash.
    expect([presented, crashed]).toEqual([[], []]);
    expect(effects).toEqual([]);
  });

  it("a stream that fails at once shows failed with nothing passed", async () => {
    const { mains } = checking(throwError(() => new Error("gone")));
    await vi.advanceTimersByTimeAsync(0);
    // No status came before the error, so the view goes from loading straight to failed.
    expect(mains).toEqual([data("failed", [])]);
  });

  it("a failure end state does not run the post-login flow", async () => {
    const postLogin = vi.fn(async () => STYLES);
    checking(of<AccreditationCheckingStatus[]>("initial", "partnerFailed"), { postLogin });
    // Waits five times the normal delay, so that a post-login call scheduled by mistake would have
    // had time to run.
    await vi.advanceTimersByTimeAsync(5 * POST_LOGIN_DELAY_MS);
    expect(postLogin).not.toHaveBeenCalled();
  });

  it("a post-login failure stays on Success and reaches the error hook", async () => {
    const failure = new Error("no event");
    const { mains, crashed, effects } = checking(
      of<AccreditationCheckingStatus[]>("initial", "successLogin"),
      {
        postLogin: async () => {
          throw failure;
        },
      },
    );
    await vi.advanceTimersByTimeAsync(POST_LOGIN_DELAY_MS);
    // The very error thrown by the post-login call arrives, and only once.
    expect(crashed).toEqual([failure]);
    // The sign-in itself did succeed, so a later failure must not turn the shown status into
    // "failed".
    expect(mains.at(-1)).toEqual(data("successLogin", ["initial"]));
    expect(effects).toEqual([]);
  });

  // The three values fail in different ways: the first has the right shape but no such day exists,
  // the second is a real day in another notation, and the third is no date at all.
  it.each(["2000-02-30", "29.02.2000", "tomorrow"])(
    "a birth date %j that is not a date fails before any request and keeps the loading view",
    async (date) => {
      const { bloc, started, mains, crashed } = checking(of<AccreditationCheckingStatus[]>("initial"), {
        date,
      });
      await vi.advanceTimersByTimeAsync(0);
      expect(started).toEqual([]);
      // Nothing was recorded because the main state never left its starting value, which the next
      // check reads directly from the controller.
      expect(mains).toEqual([]);
      expect(bloc.state.main).toEqual({ kind: "AccreditationCheckingLoading" });
      expect(crashed).toHaveLength(1);
      expect(crashed[0]).toBeInstanceOf(DateFormatError);
    },
  );

  it("closing the screen stops the check", async () => {
    let unsubscribed = false;
    // This stream never completes or fails, so its teardown can only run when someone
    // unsubscribes. That makes the flag clear proof that close() ended the check.
    const endless = new Observable<AccreditationCheckingStatus>((subscriber) => {
      subscriber.next("initial");
      return () => {
        unsubscribed = true;
      };
    });
    const { bloc } = checking(endless);
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    expect(unsubscribed).toBe(true);
  });

  it("a screen closed before its first event ran starts no check", async () => {
    const { bloc, started } = checking(of<AccreditationCheckingStatus[]>("initial"));
    // Closed without awaiting anything first, so the start event is still waiting. Advancing the
    // clock afterwards shows that it does not run late.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(POST_LOGIN_DELAY_MS);
    expect(started).toEqual([]);
  });
});
