import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { useBloc } from "./use-bloc";

afterEach(cleanup);

type Tap = { readonly type: "Tapped" };
const isTap = (e: Tap): e is Tap => e.type === "Tapped";

const made: TapBloc[] = [];

class TapBloc extends Bloc<Tap, number> {
  constructor() {
    super(0);
    made.push(this);
    this.on(isTap, (_e, emit) => emit(this.state + 1));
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
    const live = made.filter((bloc) => !bloc.isClosed);
    expect(live).toHaveLength(1);
    view.unmount();
    expect(live[0].isClosed).toBe(true);
  });
});
