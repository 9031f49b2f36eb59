import type { AxiosInstance } from "axios";

/** The client settings that are read and changed before the first request. */
export type HttpClientDefaults = { baseURL?: string; timeout?: number };

// The calls that send a request; each waits for the client to be made.
const REQUESTS = new Set<PropertyKey>([
  "request",
  "get",
  "delete",
  "head",
  "options",
  "post",
  "put",
  "patch",
]);
const MADE = Symbol("made");

/** The client itself, made first when `client` stands for one (for its other calls, such as `getUri`). */
export async function madeHttpClient<C extends AxiosInstance>(client: C): Promise<C> {
  const make = (client as unknown as { [MADE]?: () => Promise<C> })[MADE];
  return make === undefined ? client : make();
}

/**
 * A client that stands for the one `make` builds: the HTTP library is loaded with the first request, not
 * at start-up, so a route that sends nothing (the sign-in form before it is sent) never loads it.
 * Until then `defaults` holds what was given (and what was changed meanwhile); `make` receives it, and
 * afterwards every property is the made client's own.
 */
export function deferredHttpClient<C extends AxiosInstance>(
  defaults: HttpClientDefaults,
  make: (defaults: HttpClientDefaults) => Promise<C>,
): C {
  let made: C | undefined;
  let making: Promise<C> | undefined;
  const ready = (): Promise<C> => {
    making ??= make(defaults).then(
      (client) => {
        made = client;
        return client;
      },
      (error: unknown) => {
        making = undefined;
        throw error;
      },
    );
    return making;
  };
  return new Proxy(Object.create(null) as C, {
    get(_, name) {
      if (name === MADE) return ready;
      if (made !== undefined) {
        const value = Reflect.get(made, name, made);
        return typeof value === "function" ? value.bind(made) : value;
      }
      if (name === "defaults") return defaults;
      if (REQUESTS.has(name))
        return (...args: unknown[]) =>
          ready().then((client) => (client[name as "get"] as (...a: unknown[]) => unknown)(...args));
      // Anything else (a thenable check included) is not there before the first request.
      return undefined;
    },
    // Before the first request only `defaults`' own fields change (they are handed to `make`).
    set(_, name, value) {
      return made !== undefined && Reflect.set(made, name, value, made);
    },
  });
}
