/*
 * Exercises the controller base classes from event to state and from a thrown error to its report.
 * CounterBloc covers plain Bloc behaviour with its own onError, while FailingBloc inherits the
 * BaseBloc error path and shows the order of logging, mapping, presenting and reporting. The last
 * part builds the same controller from container registrations. Events are handled asynchronously
 * as far as these tests assume, so each waits one tick before it looks at the results.
 */
import { AxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { Bloc } from "@/core/bloc";
import { DialogManager } from "@/core/dialog-manager";
import { SingleState } from "@/core/single-state";
import { DiContainer } from "@/di/di-container";
import { recordLogs } from "@/features/core/__fixtures__/recording-logger";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { blocDeps } from "@/features/core/config/core-config";
import { ErrorHandler } from "@/features/core/error/error-handler";
import { ExceptionX } from "@/features/core/error/exception-x";
import { UIExceptionHandler } from "@/features/core/error/ui-exception-handler";
import { UnauthorizedException } from "@/features/core/error/unauthorized-exception";
import { CrashManager } from "@/manager/crash-manager";
import { MemoryCrashReporting } from "@/platform/crash/crash-reporting.memory";

/**
 * Installed once for the whole file; the recorder empties its lines after each test, so exact
 * comparisons see only the current test's output.
 */
const logs = recordLogs();

type Effect = { readonly goTo: string };
type State = { readonly count: number; readonly uiEvent: SingleState<Effect> };
type Event =
  { readonly type: "Added"; readonly by: number } | { readonly type: "Failed"; readonly error: unknown };

const isAdded = (e: Event): e is Extract<Event, { type: "Added" }> => e.type === "Added";
const isFailed = (e: Event): e is Extract<Event, { type: "Failed" }> => e.type === "Failed";

class CounterBloc extends Bloc<Event, State> {
  readonly errors: unknown[] = [];
  constructor() {
    super({ count: 0, uiEvent: SingleState.empty() });
    this.on(isAdded, (event, emit) => {
      emit({ count: this.state.count + event.by, uiEvent: SingleState.event({ goTo: "home" }) });
    });
    this.on(isFailed, (event, emit) => {
      // Emits the very object already held, which must not reach subscribers, and then throws to
      // show that an error after an emission still arrives in onError.
      emit(this.state);
      throw event.error;
    });
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives handlers built only
 * on promises time to finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SingleState", () => {
  it("handle() yields the effect once", () => {
    const effect = SingleState.event({ goTo: "login" });
    expect(effect.handle()).toEqual({ goTo: "login" });
    expect(effect.handle()).toBeUndefined();
    expect(SingleState.empty().handle()).toBeUndefined();
  });
});

describe("Bloc", () => {
  it("emits each new state once (the identical state is dropped), carries one-shot effects, routes handler errors to onError", async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state.count));
    bloc.add({ type: "Added", by: 2 });
    bloc.add({ type: "Failed", error: new RangeError("x") });
    await tick();
    // The count goes from 0 to 0 + 2 = 2. Neither the initial 0 nor the failing handler's repeat
    // of the same state is delivered.
    expect(seen).toEqual([2]);
    expect(bloc.state.uiEvent.handle()).toEqual({ goTo: "home" });
    // Both reads go through the same state object, so the first handle() has already used up the
    // effect.
    expect(bloc.state.uiEvent.handle()).toBeUndefined();
    expect(bloc.errors).toEqual([new RangeError("x")]);
  });

  it("after close, emits nothing and ignores events", async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    bloc.add({ type: "Added", by: 1 });
    await tick();
    expect(bloc.state.count).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });
});

/**
 * Leaves onError alone so that the inherited one runs; its failing handler is async, which makes
 * the error a rejected promise instead of a synchronous throw.
 */
class FailingBloc extends BaseBloc<Event, string> {
  constructor(deps: BaseBlocDeps) {
    super(deps, "start");
    this.on(isFailed, async (event) => {
      throw event.error;
    });
    this.on(isAdded, () => undefined);
  }
}

describe("BaseBloc error path", () => {
  it("presents only app exceptions, reports the error as caught, and logs it before mapping", async () => {
    // One list collects the calls of all three fakes, so comparing it checks their order as well
    // as their presence.
    const calls: string[] = [];
    const logger = logs;
    const deps: BaseBlocDeps = {
      uiExceptionHandler: { handle: async (e) => void calls.push(`present ${(e as Error).name}`) },
      dialogManager: new DialogManager(),
      crashManager: { log: (e) => void calls.push(`report ${(e as Error).name}`) },
      errorHandler: {
        handle: (e) => {
          calls.push(`map ${(e as Error).name}`);
          // Only the Axios error turns into an app exception; anything else comes back unchanged,
          // as the real path must also cope with errors that have no mapping.
          return (e as Error).name === "AxiosError" ? new UnauthorizedException() : e;
        },
      },
    };
    const bloc = new FailingBloc(deps);
    bloc.add({ type: "Failed", error: new RangeError("r") });
    await tick();
    // The unchanged RangeError is not one of the presentable classes, so the presenter is skipped
    // but the crash report still happens.
    expect(calls).toEqual(["map RangeError", "report RangeError"]);
    expect(logger.lines).toEqual(["RangeError: r"]);
    expect(bloc.state).toBe("start");

    // Emptied in place because the fakes above hold this same array.
    calls.length = 0;
    bloc.add({ type: "Failed", error: new AxiosError("Request failed with status code 401") });
    await tick();
    // The presenter gets the mapped exception while the report gets the original error. Presenting
    // comes first because an async function runs synchronously up to its first await, so its entry
    // is pushed before the report.
    expect(calls).toEqual(["map AxiosError", "present UnauthorizedException", "report AxiosError"]);
  });
});

describe("controller deps from the container", () => {
  it("a controller built with blocDeps uses the container's handlers, as ExceptionX does", async () => {
    const seen: string[] = [];
    const container = new DiContainer();
    container.registerLazySingleton(ErrorHandler, () => ({
      handle: () => {
        seen.push("mapped");
        return new UnauthorizedException();
      },
    }));
    container.registerLazySingleton(UIExceptionHandler, () => ({
      handle: async () => void seen.push("presented"),
    }));
    container.registerLazySingleton(DialogManager, () => new DialogManager());
    // blocDeps looks up all four shared objects at once, so the dialog and crash managers must be
    // registered even though nothing is asserted about them.
    container.registerLazySingleton(CrashManager, () => new CrashManager(new MemoryCrashReporting()));

    expect(ExceptionX.handleError(container.get(ErrorHandler), new Error("x"))).toBeInstanceOf(
      UnauthorizedException,
    );
    const bloc = new FailingBloc(blocDeps(container));
    bloc.add({ type: "Failed", error: new Error("401") });
    await tick();
    // The first "mapped" is from ExceptionX, the other two entries from the controller.
    // Presentation proves the container's mapping was used, since a plain Error is not
    // presentable.
    expect(seen).toEqual(["mapped", "mapped", "presented"]);
  });
});
