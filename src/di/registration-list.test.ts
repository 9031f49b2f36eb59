/*
 * Runs the full registration list against a container that notes what it creates, then checks what
 * exists after start-up, in which order, and what waits until it is asked for. The recording
 * container wraps the creators it is given and passes them on to the real `DiContainer`, so
 * lifetimes stay the container's own. The tests read its two lists: `created` for what was made,
 * and `plain` to ask for the registered keys one by one.
 */
import { describe, expect, it } from "vitest";
import { type DiKey, keyName } from "@/core/di-key";
import { loadLazyModules } from "@/core/lazy-module";
import { AuthService as OlderAuthService } from "@/data/api/auth-service";
import { AuthTokens } from "@/features/auth/config/auth-tokens";
import { AuthService } from "@/features/auth/data/auth-service";
import { ERROR_HANDLER_PROVIDER, ErrorHandlerProvider } from "@/features/core/error/error-handler-provider";
import { filledContainer } from "./__fixtures__/filled-container";
import { DiContainer, type DiRegisterOptions } from "./di-container";
import { FEATURE_MODULES, routeScreens } from "./registration-list";

/** A container that notes each object it creates, by key and name, in the order they come into being. */
class RecordingContainer extends DiContainer {
  readonly created: string[] = [];
  /** Every key registered without parameters, with its instance name. */
  readonly plain: [DiKey<unknown>, string | undefined][] = [];

  // An asynchronous creation counts when it has finished.
  private noting<T>(key: DiKey<unknown>, options: DiRegisterOptions, create: () => T): () => T {
    // A named registration is noted with its name, so `PreferenceDao` and `PreferenceDao
    // "SecureSharedPreferenceDao"` stay two distinct entries.
    const note = () => this.created.push(options.name ? `${keyName(key)} "${options.name}"` : keyName(key));
    return () => {
      const made = create();
      // The container gets the chained promise, so the note is written before anyone awaiting it
      // goes on. A rejected creation skips `then` and is never noted.
      if (made instanceof Promise) {
        return made.then((value) => {
          note();
          return value;
        }) as T;
      }
      note();
      return made;
    };
  }

  /**
   * The creator is passed on unwrapped, so what a factory makes never shows in `created`; only the
   * key is kept.
   */
  override registerFactory<T>(key: never, create: () => T, options: DiRegisterOptions = {}): void {
    this.plain.push([key, options.name]);
    super.registerFactory(key, create, options);
  }

  override registerLazySingleton<T>(key: never, create: () => T, options: DiRegisterOptions = {}): void {
    this.plain.push([key, options.name]);
    super.registerLazySingleton(key, this.noting(key, options, create), options);
  }

  /**
   * Noted but not added to `plain`, so the loop over `plain` asks for factories and lazy
   * singletons only.
   */
  override registerSingleton<T>(key: never, create: () => T, options: DiRegisterOptions = {}): void {
    super.registerSingleton(key, this.noting(key, options, create), options);
  }

  override registerSingletonAsync<T>(
    key: never,
    create: () => Promise<T>,
    options: DiRegisterOptions = {},
  ): Promise<void> {
    return super.registerSingletonAsync(key, this.noting(key, options, create), options);
  }
}

describe("registration list", () => {
  // The box key is read through the secure preference store itself, so no key-pair store is made yet.
  it("creates the seven shared objects in order, with only the stores they need on the way", async () => {
    const container = await filledContainer(new RecordingContainer());
    // A name is noted after its creator returns, so a dependency made on the way stands before the
    // object that asked for it: `SecureStorage` and the named `PreferenceDao` come before
    // `BoxesHelper`. Seven shared objects and six such stores and helpers make the thirteen
    // entries.
    expect(container.created).toEqual([
      "AppDatabaseV2",
      "PlatformPreferences",
      "Coordinator",
      "AppTransaction",
      "SecureStorage",
      'PreferenceDao "SecureSharedPreferenceDao"',
      "BoxesHelper",
      "PreferenceDao",
      "AuthInterceptor",
      "UserDataDao",
      "LangInterceptor",
      "MemoryCacheStore",
      "HttpClient",
    ]);
  });

  it("lists each configuration module once, and the route tree gets the shells they attach", () => {
    const names = FEATURE_MODULES.map((m) => m.name);
    // A set drops duplicates, so a module name listed twice makes the sizes differ.
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(routeScreens().shells ?? {})).toEqual([
      "authZone",
      "menuWrapper",
      "agenda",
      "participants",
    ]);
    expect(Object.keys(routeScreens().screens ?? {})).toContain("home");
  });

  // Kept by the container as lazy singletons, though no other object holds them.
  it("keeps one error handler provider and one older sign-in service, which no other object obtains", async () => {
    const container = await filledContainer(new RecordingContainer());
    // As once every screen has loaded the modules of its controllers.
    await loadLazyModules();
    for (const [key, name] of container.plain) {
      // These two are passed over, so if either is created during the loop, some other object must
      // have obtained it.
      if (key === ErrorHandlerProvider || key === OlderAuthService) continue;
      container.get(key, { name });
    }
    const made = (key: string) => container.created.filter((created) => created === key);
    expect(made("ErrorHandlerProvider")).toEqual([]);
    expect(made("AuthService")).toEqual([]);

    expect(container.get(ErrorHandlerProvider)).toBe(ERROR_HANDLER_PROVIDER);
    expect(container.get(ErrorHandlerProvider)).toBe(ERROR_HANDLER_PROVIDER);
    const older = container.get(OlderAuthService);
    expect(older).toBeInstanceOf(OlderAuthService);
    expect(container.get(OlderAuthService)).toBe(older);
    // Two requests left one note, so the second was answered with the kept object. The namesake
    // cannot blur this count, because factories are not noted.
    expect(made("AuthService")).toEqual(["AuthService"]);

    // The sign-in feature's namesake stays a factory behind its behaviours.
    const signIn = container.get(AuthTokens.AuthTypeGetBehavior);
    expect(signIn).toBeInstanceOf(AuthService);
    // Asking twice gives two objects, which is what tells a factory from a lazy singleton.
    expect(signIn).not.toBe(container.get(AuthTokens.AuthTypeGetBehavior));
    expect(signIn).not.toBeInstanceOf(OlderAuthService);
  });
});
