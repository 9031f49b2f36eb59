/*
 * Exercises useBloc with a counting controller whose constructor records each instance, so the
 * tests can inspect controllers that no mounted component holds any more. One component mounts
 * directly; the other suspends on a gate after making its controller, which makes React discard
 * that first render. Together the tests require that a mounted screen has one open controller,
 * that discarded ones end up closed, and that they handle no events.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { useBloc } from "./use-bloc";

afterEach(cleanup);

type Tap = { readonly type: "Tapped" };
const isTap = (e: Tap): e is Tap => e.type === "Tapped";

/**
 * Shared by all tests in the file, so each one empties it before rendering; otherwise controllers
 * of an earlier test would be counted.
 */
const made: TapBloc[] = [];

class TapBloc extends Bloc<Tap, number> {
  /** How many taps this controller handled; the screen-start ones included. */
  handled = 0;

  constructor(startTaps = 0) {
    super(0);
    made.push(this);
    this.on(isTap, (_e, emit) => {
      this.handled++;
      emit(this.state + 1);
    });
    // As a screen's controller starts its work from its constructor.
    for (let i = 0; i < startTaps; i++) this.add({ type: "Tapped" });
  }
}

function Counter() {
  const [count, bloc] = useBloc(() => new TapBloc());
  return (
    <button type="button" onClick={() => bloc.add({ type: "Tapped" })}>
      {`taps ${count}`}
    </button>
  );
}

type Gate = { readonly ready: boolean; readonly opened: Promise<void>; open(): void };

/** A gate that holds a render back (by suspending it) until opened. */
function openLater(): Gate {
  // The promise runs its callback synchronously, so this placeholder is replaced by the real
  // resolver before the gate is returned.
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const gate = {
    ready: false,
    opened,
    // The flag is set before the promise resolves, so the render that React retries finds the gate
    // ready and does not suspend again.
    open: () => {
      gate.ready = true;
      open();
    },
  };
  return gate;
}

/** Makes its controller, then suspends until the gate opens: the first render is thrown away. */
function SuspendingCounter({ gate, startTaps = 0 }: { gate: Gate; startTaps?: number }) {
  const [count] = useBloc(() => new TapBloc(startTaps));
  // Throwing a promise is how a render suspends: React shows the fallback and tries again once it
  // resolves. The hook has to run first, so that a controller exists to be left behind.
  if (!gate.ready) throw gate.opened;
  return <span>{`taps ${count}`}</span>;
}

describe("useBloc", () => {
  it("binds the screen to its controller, keeps a live one under strict mode, and closes it on unmount", async () => {
    made.length = 0;
    const view = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    await act(async () => screen.getByRole("button").click());
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("taps 2");
    // Strict mode may run the factory more than once in development, so the test counts the open
    // controllers, not those made.
    const live = made.filter((bloc) => !bloc.isClosed);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(live[0].isClosed).toBe(true);
  });

  it("closes the controller of a render that suspended and never mounted, and the mounted screen makes its own", async () => {
    // Installed before the render so that timers set during it run on the fake clock; the finally
    // block restores real time even when an expectation fails.
    vi.useFakeTimers();
    try {
      made.length = 0;
      const gate = openLater();
      render(
        <Suspense fallback={<span>loading</span>}>
          <SuspendingCounter gate={gate} />
        </Suspense>,
      );
      expect(made.length).toBeGreaterThan(0);
      // A copy, because the retried render adds its own controller to the shared list.
      const thrownAway = [...made];
      await act(async () => gate.open());
      // Moves the fake clock 3 seconds on, so work scheduled within that span has run before the
      // checks.
      await act(async () => vi.advanceTimersByTime(3000));
      expect(screen.getByText("taps 0")).toBeDefined();
      expect(thrownAway.every((bloc) => bloc.isClosed)).toBe(true);
      expect(made.filter((bloc) => !bloc.isClosed)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a controller made by a render that is thrown away handles nothing, not even what its constructor added", async () => {
    made.length = 0;
    const gate = openLater();
    render(
      <Suspense fallback={<span>loading</span>}>
        <SuspendingCounter gate={gate} startTaps={2} />
      </Suspense>,
    );
    // Many microtasks later the screen has still not mounted.
    for (let i = 0; i < 20; i++) await act(async () => Promise.resolve());
    const thrownAway = [...made];
    expect(thrownAway.length).toBeGreaterThan(0);
    await act(async () => gate.open());
    // Starting from 0, each of the two constructor taps emits the state plus one, so "taps 2"
    // shows that the mounted controller handled both.
    await screen.findByText("taps 2");
    // The last controller made is left out, as it may be the mounted one; the next check covers
    // the whole list and allows a single controller with handled taps.
    expect(thrownAway.filter((bloc) => bloc !== made.at(-1)).every((bloc) => bloc.handled === 0)).toBe(true);
    expect(made.filter((bloc) => bloc.handled > 0)).toHaveLength(1);
  });
});
