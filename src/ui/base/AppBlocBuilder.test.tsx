/*
 * Renders the builder over a small real controller and checks which emitted states reach the
 * listener. One-shot actions and renames both go through the controller's state, and arrays
 * collect what the action and the listener receive. The state already current at mounting is told
 * apart from those emitted later.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { recordLogs } from "@/features/core/__fixtures__/recording-logger";
import { AppBlocBuilder } from "./AppBlocBuilder";
import { BaseBloc } from "./base-bloc";
import { BlocActionState } from "./bloc-action-state";

recordLogs();

// Unmounts the rendered tree, so a heading from one test is not found by the next.
afterEach(cleanup);

class DocsState extends BlocActionState<string> {
  constructor(readonly title: string) {
    super();
  }
  /**
   * The cast is needed because `this` could be a subclass, which a plain `DocsState` does not
   * satisfy.
   */
  clone(): this {
    return new DocsState(this.title) as this;
  }
}

class DocsBloc extends BaseBloc<DocsState> {
  constructor() {
    super(
      {
        dialogManager: { showDialog: async () => ({ confirmed: false }) },
        crashManager: { log: () => undefined },
        errorHandler: { handle: (e) => e },
        userDataDao: { isOnlineMode: async () => true },
      },
      new DocsState("first"),
    );
  }
  rename(title: string): void {
    this.state = new DocsState(title);
  }
}

describe("AppBlocBuilder", () => {
  // The action's state makes `handleAction` return true, which ends the callback before the
  // listener. Only the rename is heard, so `heard` holds "second" without a leading "first".
  it("runs a state's action once and hides that state from the listener; the next state reaches it", async () => {
    const bloc = new DocsBloc();
    const actions: string[] = [];
    const heard: string[] = [];
    render(
      <AppBlocBuilder
        bloc={bloc}
        context="screen-context"
        builder={(state) => <h1>{state.title}</h1>}
        listener={(_ctx, state) => heard.push(state.title)}
      />,
    );
    await act(async () => bloc.contextAction((ctx: string) => actions.push(ctx)));
    await act(async () => bloc.rename("second"));
    expect(actions).toEqual(["screen-context"]);
    expect(heard).toEqual(["second"]);
    expect(screen.getByRole("heading").textContent).toBe("second");
  });

  it("ignores an action on the state current when it appeared, and filters through listenWhen", async () => {
    const bloc = new DocsBloc();
    // Set before rendering, so it belongs to the state the builder starts from; running it would
    // throw.
    bloc.contextAction(() => {
      throw new Error("must not run");
    });
    const heard: string[] = [];
    render(
      <AppBlocBuilder
        bloc={bloc}
        context="ctx"
        builder={(state) => <h1>{state.title}</h1>}
        listener={(_ctx, state) => heard.push(state.title)}
        listenWhen={(_prev, next) => next.title !== "skip"}
      />,
    );
    // Rejected by `listenWhen`, yet it still becomes the previous state for the next comparison.
    await act(async () => bloc.rename("skip"));
    await act(async () => bloc.rename("kept"));
    expect(heard).toEqual(["kept"]);
  });
});
