import { useEffect, useReducer, useRef } from "react";
import { Bloc } from "./bloc";
import type { StateSource } from "./state-source";
import { useBlocState } from "./use-bloc-state";

type Closable = { readonly isClosed: boolean; close(): Promise<void> };

// A render React throws away (an interrupted or suspended one, or the first of strict mode's two) never
// mounts; its controller would live on unclosed. One not mounted within this time is closed. Until its
// screen mounts, a controller handles no event, so a thrown-away one has sent no request.
const UNMOUNTED_CONTROLLER_LIFETIME_MS = 3000;

/**
 * Creates the screen's controller when the screen mounts and closes it when it unmounts; yields the
 * current state and the controller. A controller closed meanwhile (strict mode's remount, or one left too
 * long unmounted) is made anew when the screen mounts.
 */
export function useBloc<B extends StateSource<S> & Closable, S>(create: () => B): readonly [S, B] {
  const ref = useRef<{ bloc: B; mounted: boolean } | null>(null);
  if (ref.current === null) {
    const made = { bloc: create(), mounted: false };
    if (made.bloc instanceof Bloc) made.bloc.hold();
    ref.current = made;
    setTimeout(() => {
      if (!made.mounted) void made.bloc.close();
    }, UNMOUNTED_CONTROLLER_LIFETIME_MS);
  }
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const createRef = useRef(create);
  createRef.current = create;

  useEffect(() => {
    const held = ref.current;
    if (held === null) return undefined;
    if (held.bloc.isClosed) {
      ref.current = { bloc: createRef.current(), mounted: true };
      rerender();
    } else {
      held.mounted = true;
      if (held.bloc instanceof Bloc) held.bloc.release();
    }
    const current = ref.current;
    return () => {
      void current?.bloc.close();
    };
  }, []);

  const bloc = (ref.current as { bloc: B }).bloc;
  return [useBlocState(bloc), bloc] as const;
}
