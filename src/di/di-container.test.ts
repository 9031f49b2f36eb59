/*
 * Pins down the contract of DiContainer: how long each kind of registration keeps its object, how
 * keys and names separate entries, when parameters are checked and what a failing creation leaves
 * behind. Each test builds its own container, so no registration carries over between tests. Most
 * assertions compare identity with toBe, because the kinds differ in whether two requests share
 * one object. Mocked creation functions show when, how often and with what arguments the container
 * calls them.
 */
import { describe, expect, it, vi } from "vitest";
import { DiToken } from "@/core/di-key";
import { DiContainer } from "./di-container";
import { DiAlreadyRegisteredError, DiNotRegisteredError, DiParamTypeError } from "./di-errors";
import { DiParam } from "./di-param";

/**
 * An abstract class works as a key because the container does not construct keys; the
 * registration's creation function supplies a concrete subclass.
 */
abstract class Coordinator {}
class CoordinatorBloc extends Coordinator {}
class HomeBloc {}
class EventInteractor {}
class SessionDetailsBloc {
  constructor(
    readonly sessionId: number,
    readonly extra: unknown,
  ) {}
}
interface PreferenceDao {
  readonly kind: string;
}
/**
 * An interface does not exist at run time, so a token object takes its place as the key while
 * carrying the type for the compiler.
 */
const PreferenceDaoKey = new DiToken<PreferenceDao>("PreferenceDao");

describe("DiContainer registration kinds", () => {
  it("gives a new object per request from a factory and one object from a lazy singleton", () => {
    const c = new DiContainer();
    c.registerFactory(HomeBloc, () => new HomeBloc());
    c.registerLazySingleton(EventInteractor, () => new EventInteractor());
    // Two separate requests are compared, so equal-looking objects would not satisfy the lazy
    // singleton check below; it has to be the very same one.
    expect(c.get(HomeBloc)).not.toBe(c.get(HomeBloc));
    expect(c.get(EventInteractor)).toBe(c.get(EventInteractor));
  });

  it("defers a lazy singleton until its first request and creates a chain innermost first", () => {
    const c = new DiContainer();
    const created: string[] = [];
    const store = new DiToken<string>("SecureStore");
    const secureDao = new DiToken<string>("SecurePreferenceDao");
    const keysDao = new DiToken<string>("SecureKeysDao");
    c.registerLazySingleton(store, () => {
      created.push("store");
      return "store";
    });
    c.registerLazySingleton(secureDao, () => {
      // The dependency is requested inside the creation function and before the push. Asking for
      // keysDao therefore descends to secureDao and then store, and the log fills on the way back:
      // store, dao, keys.
      const inner = c.get(store);
      created.push("dao");
      return `${inner}>dao`;
    });
    c.registerLazySingleton(keysDao, () => {
      const dao = c.get(secureDao);
      created.push("keys");
      return `${dao}>keys`;
    });
    // Registering alone must run none of the three creations, which also means their order of
    // registration does not matter.
    expect(created).toEqual([]);
    expect(c.get(keysDao)).toBe("store>dao>keys");
    expect(created).toEqual(["store", "dao", "keys"]);
  });

  it("creates a singleton while registering and holds it", () => {
    const c = new DiContainer();
    const create = vi.fn(() => new EventInteractor());
    c.registerSingleton(EventInteractor, create);
    expect(create).toHaveBeenCalledTimes(1);
    // The mock's first result is the object made during registration, so this shows that get
    // returns that object and not a later one.
    expect(c.get(EventInteractor)).toBe(create.mock.results[0].value);
    c.get(EventInteractor);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("waits for an asynchronous singleton before the registration completes", async () => {
    const c = new DiContainer();
    const prefs = new DiToken<string>("Prefs");
    // The assignment assertion holds because registerSingletonAsync runs up to its first await
    // synchronously: it calls the creation function at once, and the Promise executor stores
    // resolve before the call returns.
    let resolve!: (v: string) => void;
    const pending = c.registerSingletonAsync(prefs, () => new Promise((r) => (resolve = r)));
    expect(c.isRegistered(prefs)).toBe(false);
    // While the creation is pending the key counts as unregistered, so a requester gets an error
    // and not an unfinished value or a promise.
    expect(() => c.get(prefs)).toThrow(DiNotRegisteredError);
    resolve("ready");
    await pending;
    expect(c.get(prefs)).toBe("ready");
  });

  it("holds an instance unchanged", () => {
    const c = new DiContainer();
    const env = { title: "x" };
    const key = new DiToken<typeof env>("AppEnv");
    c.registerInstance(key, env);
    expect(c.get(key)).toBe(env);
  });
});

describe("DiContainer keys and names", () => {
  it("finds an object only under the type it was registered with", () => {
    const c = new DiContainer();
    c.registerSingleton(Coordinator, () => new CoordinatorBloc());
    expect(c.get(Coordinator)).toBeInstanceOf(CoordinatorBloc);
    expect(c.get(Coordinator)).toBe(c.get(Coordinator));
    // Lookup does not follow inheritance. The held object is a CoordinatorBloc, yet only
    // Coordinator was used as the key, and the error names the class that was asked for.
    expect(() => c.get(CoordinatorBloc)).toThrow(/CoordinatorBloc/);
  });

  it("keeps named and unnamed registrations of one type apart", () => {
    const c = new DiContainer();
    // The unnamed registration is an entry of its own beside the named ones, so three
    // registrations of one key coexist without a conflict.
    c.registerLazySingleton(PreferenceDaoKey, () => ({ kind: "platform" }));
    c.registerLazySingleton(PreferenceDaoKey, () => ({ kind: "memory" }), { name: "AppSharedPreferenceDao" });
    c.registerLazySingleton(PreferenceDaoKey, () => ({ kind: "secure" }), {
      name: "SecureSharedPreferenceDao",
    });
    expect(c.get(PreferenceDaoKey).kind).toBe("platform");
    expect(c.get(PreferenceDaoKey, { name: "AppSharedPreferenceDao" }).kind).toBe("memory");
    expect(c.get(PreferenceDaoKey, { name: "SecureSharedPreferenceDao" }).kind).toBe("secure");
  });

  it("fails for an unregistered name with an error naming the type and the name, so callers can fall back", () => {
    class ParticipantsInteractor {}
    class SpeakersParticipantsInteractor extends ParticipantsInteractor {}
    const c = new DiContainer();
    c.registerFactory(ParticipantsInteractor, () => new ParticipantsInteractor());
    c.registerFactory(ParticipantsInteractor, () => new SpeakersParticipantsInteractor(), {
      name: "speaker",
    });
    // Neither the unnamed registration nor the one named "speaker" answers for "participant". The
    // container does not fall back by itself; the distinct error class lets the caller decide to
    // do so.
    const lookup = () => c.get(ParticipantsInteractor, { name: "participant" });
    expect(lookup).toThrow(DiNotRegisteredError);
    expect(lookup).toThrow('ParticipantsInteractor named "participant"');
    expect(c.get(ParticipantsInteractor, { name: "speaker" })).toBeInstanceOf(SpeakersParticipantsInteractor);
    expect(c.get(ParticipantsInteractor)).not.toBeInstanceOf(SpeakersParticipantsInteractor);
  });

  it.each([
    ["factory", (c: DiContainer) => c.registerFactory(HomeBloc, () => new HomeBloc())],
    ["lazy singleton", (c: DiContainer) => c.registerLazySingleton(HomeBloc, () => new HomeBloc())],
    ["singleton", (c: DiContainer) => c.registerSingleton(HomeBloc, () => new HomeBloc())],
    ["instance", (c: DiContainer) => c.registerInstance(HomeBloc, new HomeBloc())],
  ])("refuses a second %s for a taken key and keeps the first", (_kind, registerAgain) => {
    // The key is taken by an instance in every row, so the refusal cannot depend on both
    // registrations being of the same kind.
    const c = new DiContainer();
    const first = new HomeBloc();
    c.registerInstance(HomeBloc, first);
    expect(() => registerAgain(c)).toThrow(DiAlreadyRegisteredError);
    // The failed attempt must leave the first entry in place, which the identity check proves.
    expect(c.get(HomeBloc)).toBe(first);
  });

  it("refuses an asynchronous singleton for a taken key without running its creation", async () => {
    const c = new DiContainer();
    c.registerInstance(HomeBloc, new HomeBloc());
    const create = vi.fn(async () => new HomeBloc());
    // The method is async, so the refusal arrives as a rejected promise and not as a synchronous
    // throw.
    await expect(c.registerSingletonAsync(HomeBloc, create)).rejects.toThrow(DiAlreadyRegisteredError);
    // The key is checked before the creation starts, so a refused registration has no side effects
    // such as opening a store.
    expect(create).not.toHaveBeenCalled();
  });
});

describe("DiContainer behaviour bindings", () => {
  interface SessionsLocationsObserveBehavior {
    observeLocations(): string;
  }
  interface SessionsFindByIdBehavior {
    findById(id: number): string;
  }
  class SessionsService implements SessionsLocationsObserveBehavior, SessionsFindByIdBehavior {
    observeLocations() {
      return "locations";
    }
    findById(id: number) {
      return `session ${id}`;
    }
  }
  class EventService {}
  // One service can implement several narrow interfaces. Each gets its own token, so a requester
  // depends on the behaviour it needs and not on the service class.
  const Locations = new DiToken<SessionsLocationsObserveBehavior>("SessionsLocationsObserveBehavior");
  const FindById = new DiToken<SessionsFindByIdBehavior>("SessionsFindByIdBehavior");
  const EventSelect = new DiToken<EventService>("EventSelectBehavior");

  it("shares a lazy singleton service between its behaviours and makes a new factory service per behaviour request", () => {
    const c = new DiContainer();
    c.registerLazySingleton(SessionsService, () => new SessionsService());
    // A binding only forwards to the service's own key, and being a factory it does so on each
    // request. How long the object lives is therefore decided by the service's registration alone.
    c.registerFactory(Locations, () => c.get(SessionsService));
    c.registerFactory(FindById, () => c.get(SessionsService));
    c.registerFactory(EventService, () => new EventService());
    c.registerFactory(EventSelect, () => c.get(EventService));
    expect(c.get(Locations)).toBe(c.get(FindById));
    expect(c.get(Locations)).toBeInstanceOf(SessionsService);
    // Here the service is a factory as well, so each request through the binding reaches a fresh
    // creation.
    expect(c.get(EventSelect)).not.toBe(c.get(EventSelect));
  });
});

describe("DiContainer parameterised factories", () => {
  function container() {
    const c = new DiContainer();
    // The mock is returned with the container so that a test can prove the creation function was
    // not reached.
    const create = vi.fn((id: number, extra: unknown) => new SessionDetailsBloc(id, extra));
    c.registerFactoryParam(SessionDetailsBloc, create, DiParam.int, DiParam.any);
    return { c, create };
  }

  it("passes both parameters and gives a new controller per request", () => {
    const { c } = container();
    // With param2 left out the container passes undefined, which DiParam.any accepts, so extra
    // ends up undefined.
    const a = c.get(SessionDetailsBloc, { param1: 12 });
    const b = c.get(SessionDetailsBloc, { param1: 13, param2: "x" });
    expect([a.sessionId, a.extra, b.sessionId, b.extra]).toEqual([12, undefined, 13, "x"]);
    expect(a).not.toBe(c.get(SessionDetailsBloc, { param1: 12 }));
  });

  it.each([
    ["a text", { param1: "12" }],
    ["nothing", {}],
    ["a fraction", { param1: 1.5 }],
  ])("fails with a type error before the creation function runs when param1 is %s", (_what, options) => {
    const { c, create } = container();
    // Both classes are checked because DiParamTypeError extends TypeError: general handlers can
    // catch the base class and specific ones the subclass.
    expect(() => c.get(SessionDetailsBloc, options)).toThrow(TypeError);
    expect(() => c.get(SessionDetailsBloc, options)).toThrow(DiParamTypeError);
    expect(create).not.toHaveBeenCalled();
  });

  it("checks the second parameter too, and a nullable parameter accepts nothing", () => {
    const c = new DiContainer();
    const create = vi.fn((a: string | null | undefined, b: boolean) => `${a}:${b}`);
    // The cast to never drops the key's static type, so the class can stand as the key of a text
    // result. At run time the container only compares the key itself.
    c.registerFactoryParam(HomeBloc as never, create, DiParam.nullable(DiParam.string), DiParam.boolean);
    // The missing param1 passes the nullable check and reaches the template as undefined, which
    // gives "undefined:true".
    expect(c.get<string>(HomeBloc as never, { param2: true })).toBe("undefined:true");
    expect(() => c.get(HomeBloc as never, { param1: "a", param2: 1 })).toThrow(/param2/);
    // The second request stops at param2, since 1 is not a boolean, so the count stays at the one
    // successful call.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("ignores parameters given for any other kind", () => {
    const c = new DiContainer();
    const create = vi.fn((..._args: unknown[]) => new HomeBloc());
    c.registerFactory(HomeBloc, create);
    expect(c.get(HomeBloc, { param1: "ignored", param2: 3 })).toBeInstanceOf(HomeBloc);
    // An empty argument list is expected, which proves that the given parameters were dropped and
    // not passed on.
    expect(create).toHaveBeenCalledWith();
  });
});

describe("DiContainer creation failures", () => {
  it("hands a lazy singleton's creation error to the requester and creates it again on the next request", () => {
    const c = new DiContainer();
    const failure = new Error("disk not ready");
    // The first call throws and later calls succeed, which imitates a resource that becomes
    // available between two requests.
    const create = vi
      .fn<() => EventInteractor>()
      .mockImplementationOnce(() => {
        throw failure;
      })
      .mockImplementation(() => new EventInteractor());
    c.registerLazySingleton(EventInteractor, create);
    expect(() => c.get(EventInteractor)).toThrow(failure);
    const made = c.get(EventInteractor);
    expect(made).toBeInstanceOf(EventInteractor);
    // After the retry succeeded its object is kept, so this third request creates nothing and the
    // count below is two: one failure and one success.
    expect(c.get(EventInteractor)).toBe(made);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("leaves a singleton whose creation failed unregistered", async () => {
    const c = new DiContainer();
    // The synchronous form throws straight out of the register call, while the asynchronous one
    // rejects its promise, hence the two styles of assertion.
    expect(() =>
      c.registerSingleton(HomeBloc, () => {
        throw new Error("no");
      }),
    ).toThrow("no");
    await expect(
      c.registerSingletonAsync(EventInteractor, () => Promise.reject(new Error("late no"))),
    ).rejects.toThrow("late no");
    expect(c.isRegistered(HomeBloc)).toBe(false);
    expect(c.isRegistered(EventInteractor)).toBe(false);
  });
});
