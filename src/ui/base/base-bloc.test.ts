/*
 * Drives `BaseBloc` through a small concrete subclass, with fakes that record what it shows,
 * reports and logs. `setup` builds a fresh controller and fresh dialog and report lists, while the
 * log recording is shared by the whole run. The cases follow a failure along its paths: bound
 * streams go straight to `onError`, `launch` maps first, and the try variants keep the failure to
 * themselves. The last groups cover one-shot actions on cloned states and dependencies taken from
 * a real container.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import type { AppDialog } from "@/core/app-dialog";
import { DialogManager } from "@/core/dialog-manager";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import { ONLINE_MODE, UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiContainer } from "@/di/di-container";
import { recordLogs } from "@/features/core/__fixtures__/recording-logger";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ErrorHandler } from "@/features/core/error/error-handler";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { NoInternetConnectionException } from "@/features/core/error/no-internet-connection-exception";
import { UnauthorizedException } from "@/features/core/error/unauthorized-exception";
import { CrashManager } from "@/manager/crash-manager";
import { MemoryCrashReporting } from "@/platform/crash/crash-reporting.memory";
import { BaseBloc, type OldBaseBlocDeps } from "./base-bloc";
import { BlocActionState } from "./bloc-action-state";
import { ErrorHandlerExt } from "./error-handler-ext";

/**
 * Some tests compare the whole list of lines, so lines from an earlier test must be gone when the
 * next one starts.
 */
const logs = recordLogs();

class ListState extends BlocActionState<string[]> {
  constructor(readonly items: readonly string[]) {
    super();
  }
  /**
   * The copy is built from `items` alone, so a pending action is left behind, as `clone` promises;
   * the array itself is shared, not copied.
   */
  clone(): this {
    return new ListState(this.items) as this;
  }
}

/**
 * Opens the protected constructor to the tests. The state may also be a bare string, which gives a
 * state that cannot carry an action.
 */
class UsersBloc extends BaseBloc<ListState | string> {
  constructor(deps: OldBaseBlocDeps, initial: ListState | string = new ListState([])) {
    super(deps, initial);
  }
}

/**
 * `online` is what `isOnlineMode` answers, and so decides whether `fetch` runs its operation.
 */
function setup(online = true) {
  const dialogs: AppDialog[] = [];
  const reports: unknown[] = [];
  const logger = logs;
  const deps: OldBaseBlocDeps = {
    dialogManager: {
      showDialog: async (dialog) => {
        dialogs.push(dialog);
        return { confirmed: true };
      },
    },
    crashManager: { log: (error) => void reports.push(error) },
    errorHandler: {
      // Only the message "401" is mapped; other errors pass unchanged. A test can therefore tell
      // from the outcome whether the handler was consulted.
      handle: (error) =>
        error instanceof Error && error.message === "401" ? new UnauthorizedException() : error,
    },
    userDataDao: { isOnlineMode: async () => online },
  };
  return { deps, dialogs, reports, logger, bloc: new UsersBloc(deps) };
}

describe("older BaseBloc subscriptions", () => {
  // `bind` ignores a stream's data, so `emitAsState` has to sit in the pipe for values to reach
  // the state. The first `bind` finds no earlier "observeUsers" and logs nothing, which is why two
  // binds leave a single line.
  it("binding a name twice cancels the first before the second listens; close cancels the rest", async () => {
    const { bloc, logger } = setup();
    const first = new Subject<ListState>();
    const second = new Subject<ListState>();
    await bloc.bind(first.pipe(ErrorHandlerExt.emitAsState(bloc)), "observeUsers");
    await bloc.bind(second.pipe(ErrorHandlerExt.emitAsState(bloc)), "observeUsers");
    expect(first.observed).toBe(false);
    expect(second.observed).toBe(true);
    expect(logger.lines).toEqual(["BaseBloc: Disposed observeUsers"]);

    const value = new ListState(["a"]);
    second.next(value);
    expect(bloc.state).toBe(value);
    await bloc.close();
    expect(second.observed).toBe(false);
    expect(logger.lines.at(-1)).toBe("Disposed UsersBloc");
    // The subscription is gone and the setter refuses values once closed, so the late value is
    // stopped twice over.
    second.next(new ListState(["late"]));
    expect(bloc.state).toBe(value);
  });

  // Had the error been mapped, it would be an `UnauthorizedException` and leave no report. The raw
  // "401" in `reports` shows that `bind` bypasses the handler.
  it("a bound stream's error reaches onError unmapped", async () => {
    const { bloc, reports } = setup();
    const stream = new Subject<string>();
    ErrorHandlerExt.bindSubscribe(stream, bloc);
    await Promise.resolve();
    stream.error(new Error("401"));
    expect(reports).toEqual([new Error("401")]);
  });
});

describe("older BaseBloc calls", () => {
  // `runs` is shared by both controllers: the offline call leaves it at 0, so the first online
  // call returns 1. The empty log must be checked before `tryToCall`, which adds its own line for
  // the same failure.
  it("fetch does not run the operation offline; tryToFetch swallows silently; tryToCall logs", async () => {
    let runs = 0;
    const offline = setup(false);
    expect(await offline.bloc.fetch(async () => ++runs)).toBeUndefined();
    expect(runs).toBe(0);

    const online = setup(true);
    expect(await online.bloc.fetch(async () => ++runs)).toBe(1);
    const fail = async () => {
      throw new Error("down");
    };
    expect(await online.bloc.tryToFetch(fail)).toBeUndefined();
    expect(online.logger.lines).toEqual([]);
    expect(online.dialogs).toEqual([]);
    expect(await online.bloc.tryToCall(fail)).toBeUndefined();
    expect(online.logger.lines).toEqual(["Error: down"]);
  });

  // The thrown "401" becomes an `UnauthorizedException`, which is neither shown nor reported. An
  // unmapped `Error` would have left one report.
  it("launch maps the failure before presenting it and always runs onFinally", async () => {
    const { bloc, dialogs, reports } = setup();
    let finished = 0;
    await bloc.launch(
      async () => {
        throw new Error("401");
      },
      () => finished++,
    );
    expect(finished).toBe(1);
    expect(dialogs).toEqual([]);
    expect(reports).toEqual([]);
  });

  // Each row gives the error, the dialogs expected and the number of crash reports. Only the
  // `TypeError` is not an app exception, so it alone is reported; an empty server message opens no
  // dialog.
  it.each([
    ["an API error with an empty message", new ApiExceptionDto({ error: 1, errorMessage: "" }), [], 0],
    [
      "an API error with a message",
      new ApiExceptionDto({ error: 1, errorMessage: "Full" }),
      [{ message: "Full" }],
      0,
    ],
    [
      "no connection",
      new NoInternetConnectionException(),
      [
        {
          title: "No Internet Connection",
          message: "It looks like there's a problem with your internet connection. Please try again.",
        },
      ],
      0,
    ],
    ["an expired sign-in", new UnauthorizedException(), [], 0],
    ["a transport error", new TypeError("socket"), [], 1],
  ])("catchError with %s", async (_name, error, expectedDialogs, expectedReports) => {
    const { bloc, dialogs, reports } = setup();
    await bloc.catchError(error);
    // Spreading turns a popup instance into a plain object, so the comparison is on its fields
    // alone.
    expect(dialogs.map((d) => ({ ...d }))).toEqual(expectedDialogs);
    expect(reports).toHaveLength(expectedReports);
  });

  // Exactly one callback runs per error. Presenting still follows: the raw error is reported,
  // while the API error with its empty message leaves no trace in `reports`.
  it("catchError gives an API error to onApiError, anything else to other, then presents", async () => {
    const { bloc, reports } = setup();
    const seen: string[] = [];
    await bloc.catchError(
      new ApiExceptionDto({ errorMessage: "" }),
      undefined,
      () => seen.push("api"),
      () => seen.push("other"),
    );
    await bloc.catchError(
      new Error("raw"),
      undefined,
      () => seen.push("api"),
      () => seen.push("other"),
    );
    expect(seen).toEqual(["api", "other"]);
    expect(reports).toEqual([new Error("raw")]);
  });
});

describe("one-shot actions", () => {
  // The action lands on a clone that becomes the current state, so `before` stays without one. The
  // first `handleAction` runs and clears it; the second finds none and returns false.
  it("contextAction attaches to a copy of an action-carrying state and runs once", () => {
    const { bloc } = setup();
    const before = bloc.state;
    const ran: string[][] = [];
    bloc.contextAction((context: string[]) => ran.push(context));
    const carrying = bloc.state as ListState;
    expect(carrying).not.toBe(before);
    expect(carrying.handleAction(["ctx"])).toBe(true);
    expect(carrying.handleAction(["ctx"])).toBe(false);
    expect(ran).toEqual([["ctx"]]);
  });

  // A string is not a `BlocActionState`, so `action` returns before it clones or emits anything.
  it("contextAction does nothing when the state cannot carry an action", () => {
    const { deps } = setup();
    const bloc = new UsersBloc(deps, "plain");
    bloc.contextAction(() => undefined);
    expect(bloc.state).toBe("plain");
  });
});

describe("older controller deps from the container", () => {
  // An undefined result could also come from an operation that returned nothing, so `runs` staying
  // at 0 is what proves the skip.
  it("reads online mode from the container's UserDataDao: stored off, fetch skips the operation", async () => {
    const container = new DiContainer();
    container.registerLazySingleton(
      UserDataDao,
      () => new UserDataDao(new InMemoryPreferenceDao(new Map([[ONLINE_MODE, false]]))),
    );
    container.registerLazySingleton(DialogManager, () => new DialogManager());
    container.registerLazySingleton(CrashManager, () => new CrashManager(new MemoryCrashReporting()));
    container.registerLazySingleton(ErrorHandler, () => new GeneralErrorHandler());
    const bloc = new UsersBloc(oldBlocDeps(container));
    let runs = 0;
    expect(await bloc.fetch(async () => ++runs)).toBeUndefined();
    expect(runs).toBe(0);
  });
});
