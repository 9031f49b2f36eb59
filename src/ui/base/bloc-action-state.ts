import type { BuildContextBlocAction } from "./build-context-bloc-action";

/** An older screen's state that can carry one pending one-shot action. */
export abstract class BlocActionState<C = unknown> {
  action: BuildContextBlocAction<C> | undefined;

  /** A copy with every field equal and no action. */
  abstract clone(): this;

  /** Runs and clears the pending action; false when there was none. */
  handleAction(context: C): boolean {
    const action = this.action;
    if (action === undefined) return false;
    action.invoke(context);
    this.action = undefined;
    return true;
  }
}
