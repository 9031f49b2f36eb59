import { type ReactNode, useLayoutEffect, useRef } from "react";
import type { StateSource } from "@/core/state-source";
import { useBlocState } from "@/core/use-bloc-state";
import { BlocActionState } from "./bloc-action-state";

export type AppBlocBuilderProps<S, C> = {
  readonly bloc: StateSource<S>;
  /** Handed to one-shot actions and to the listener (the screen's navigation, for example). */
  readonly context: C;
  readonly builder: (state: S) => ReactNode;
  readonly listener?: (context: C, state: S) => void;
  readonly listenWhen?: (previous: S, current: S) => boolean;
};

/**
 * Builds an older screen from its controller's state. For each state emitted after it started
 * listening, a pending one-shot action runs once and that state skips the listener.
 */
export function AppBlocBuilder<S, C>({
  bloc,
  context,
  builder,
  listener,
  listenWhen,
}: AppBlocBuilderProps<S, C>) {
  const state = useBlocState(bloc);
  const latest = useRef({ context, listener, listenWhen });
  latest.current = { context, listener, listenWhen };

  // Listening from the commit on: a screen that starts its controller as it is committed (so that stored
  // data can be drawn in the first frame) gets its first states here too.
  useLayoutEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((next) => {
      const { context: ctx, listener: onState, listenWhen: when } = latest.current;
      const passes = when === undefined || when(previous, next);
      previous = next;
      if (!passes) return;
      if (next instanceof BlocActionState && next.handleAction(ctx)) return;
      onState?.(ctx, next);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  return <>{builder(state)}</>;
}
