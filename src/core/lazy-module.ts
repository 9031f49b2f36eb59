/**
 * A module whose code loads with the screens that use it rather than at start-up. The screens' loaders
 * await `load()`; what is made from `get()` (their controllers) is asked for only once a screen is in.
 */
export type LazyModule<M> = {
  readonly load: () => Promise<M>;
  /** The loaded module; fails plainly when asked for before any screen loaded it. */
  readonly get: () => M;
};

const EVERY: LazyModule<unknown>[] = [];

/** Loads every lazy module declared so far (for a check that makes every registered object). */
export async function loadLazyModules(): Promise<void> {
  await Promise.all(EVERY.map((m) => m.load()));
}

export function lazyModule<M>(name: string, importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const module: LazyModule<M> = {
    load: () => {
      loading ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get: () => {
      if (loaded === undefined) throw new Error(`${name} is used before a screen loaded it`);
      return loaded;
    },
  };
  EVERY.push(module);
  return module;
}

/** A lazy screen's loader that also loads the modules its controllers come from. */
export function withModules<S>(
  screen: () => Promise<S>,
  ...modules: readonly LazyModule<unknown>[]
): () => Promise<S> {
  return async () => (await Promise.all([screen(), ...modules.map((m) => m.load())]))[0] as S;
}
