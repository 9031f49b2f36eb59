import { useEffect, useReducer, useRef } from "react";
import type { StateSource } from "./state-source";
import { useBlocState } from "./use-bloc-state";

type Closable = { readonly isClosed: boolean; close(): Promise<void> };

/**
 * Creates the screen's controller when the screen mounts and closes it when it unmounts; yields the
 * current state and the controller. A controller closed by a remount (strict mode) is made anew.
 */
export function useBloc<B extends StateSource<S> & Closable, S>(create: () => B): readonly [S, B] {
  const ref = useRef<B | null>(null);
  if (ref.current === null) ref.current = create();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const createRef = useRef(create);
  createRef.current = create;

  useEffect(() => {
    if (ref.current?.isClosed) {
      ref.current = createRef.current();
      rerender();
    }
    const bloc = ref.current;
    return () => {
      void bloc?.close();
    };
  }, []);

  const bloc = ref.current;
  return [useBlocState(bloc), bloc] as const;
}
