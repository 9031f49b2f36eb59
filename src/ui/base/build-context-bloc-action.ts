import { BlocAction } from "./bloc-action";

/** A one-shot action on the screen, given the screen's context; it can run once at most. */
export class BuildContextBlocAction<C = unknown> extends BlocAction {
  constructor(private fn: ((context: C) => void) | undefined) {
    super();
  }

  invoke(context: C): void {
    const fn = this.fn;
    this.fn = undefined;
    fn?.(context);
  }
}
