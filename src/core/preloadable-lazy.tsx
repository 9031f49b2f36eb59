import { type ComponentType, lazy } from "react";

/** A lazily loaded component whose code can be fetched before its first render. */
export type PreloadableLazy<P extends object> = ComponentType<P> & {
  /** Fetches the code; resolves once a render no longer suspends. */
  preload(): Promise<void>;
};

/**
 * Like `lazy`, but once the code is in, the component renders without suspending. A screen that suspends
 * shows its route's progress view, and React then holds the content back until 300 ms after that view
 * appeared, so a preloaded screen opens that much sooner.
 */
export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch is tried again by the next render or preload.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await fetchCode() }));
  // Made once per screen at module level, as `lazy` itself is.
  // biome-ignore lint/correctness/noComponentHookFactories: see above
  function Preloadable(props: P) {
    const Loaded = loaded;
    return Loaded === undefined ? <Suspending {...props} /> : <Loaded {...props} />;
  }
  Preloadable.preload = async () => {
    await fetchCode();
  };
  return Preloadable;
}
