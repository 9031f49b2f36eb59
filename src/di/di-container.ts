/*
 * Keeps creation functions and finished objects under a key and an optional name, and hands
 * objects out on request. The register methods all end in add, which refuses a taken key, and get
 * picks the entry and lets its kind decide whether to create, reuse or first check parameters. A
 * creation function may itself call get for its dependencies, so requests can nest.
 */
import type { DiKey } from "@/core/di-key";
import { DiAlreadyRegisteredError, DiNotRegisteredError, DiParamTypeError } from "./di-errors";
import type { DiParamType } from "./di-param";

export interface DiGetOptions {
  readonly name?: string;
  readonly param1?: unknown;
  readonly param2?: unknown;
}

export interface DiRegisterOptions {
  readonly name?: string;
}

/**
 * Instances and both eager singleton forms are stored as "held", because their value exists before
 * the entry is added. Only a lazy singleton changes after registration, when held is filled.
 */
type Registration =
  | { readonly kind: "factory"; readonly create: () => unknown }
  | {
      readonly kind: "factoryParam";
      readonly create: (param1: unknown, param2: unknown) => unknown;
      readonly param1: DiParamType<unknown>;
      readonly param2: DiParamType<unknown>;
    }
  | { readonly kind: "lazySingleton"; readonly create: () => unknown; held?: { readonly value: unknown } }
  | { readonly kind: "held"; readonly value: unknown };

/**
 * The service locator: registrations keyed by type and optional instance name. A type is found only under
 * the exact key it was registered with. Nothing is ever unregistered or replaced.
 */
export class DiContainer {
  /**
   * The outer map goes by key and the inner one by instance name, where undefined stands for the
   * unnamed registration.
   */
  private readonly registrations = new Map<DiKey<unknown>, Map<string | undefined, Registration>>();

  isRegistered(key: DiKey<unknown>, options: DiRegisterOptions = {}): boolean {
    return this.registrations.get(key)?.has(options.name) ?? false;
  }

  registerInstance<T>(key: DiKey<T>, instance: T, options: DiRegisterOptions = {}): void {
    this.add(key, options.name, { kind: "held", value: instance });
  }

  registerFactory<T>(key: DiKey<T>, create: () => T, options: DiRegisterOptions = {}): void {
    this.add(key, options.name, { kind: "factory", create });
  }

  registerFactoryParam<T, P1, P2>(
    key: DiKey<T>,
    create: (param1: P1, param2: P2) => T,
    param1: DiParamType<P1>,
    param2: DiParamType<P2>,
    options: DiRegisterOptions = {},
  ): void {
    this.add(key, options.name, {
      kind: "factoryParam",
      create: create as (p1: unknown, p2: unknown) => unknown,
      param1,
      param2,
    });
  }

  registerLazySingleton<T>(key: DiKey<T>, create: () => T, options: DiRegisterOptions = {}): void {
    this.add(key, options.name, { kind: "lazySingleton", create });
  }

  /** Creates the object now; a creation that throws leaves the key unregistered. */
  registerSingleton<T>(key: DiKey<T>, create: () => T, options: DiRegisterOptions = {}): void {
    // Checked before create runs, so a taken key causes no creation. The check in add comes after
    // create and catches a key that was registered during it.
    this.ensureFree(key, options.name);
    this.add(key, options.name, { kind: "held", value: create() });
  }

  /** Waits for the creation and then holds its result; a failed creation leaves the key unregistered. */
  async registerSingletonAsync<T>(
    key: DiKey<T>,
    create: () => Promise<T>,
    options: DiRegisterOptions = {},
  ): Promise<void> {
    this.ensureFree(key, options.name);
    const value = await create();
    // Another registration may take the key during the await. In that case add throws, this
    // promise rejects and the earlier entry stays.
    this.add(key, options.name, { kind: "held", value });
  }

  get<T>(key: DiKey<T>, options: DiGetOptions = {}): T {
    const { name } = options;
    const registration = this.registrations.get(key)?.get(name);
    if (registration === undefined) throw new DiNotRegisteredError(key, name);
    switch (registration.kind) {
      case "factory":
        return registration.create() as T;
      case "factoryParam": {
        const { param1, param2 } = options;
        // An omitted parameter is checked as undefined. The first parameter comes first, so when
        // both are wrong the error names param1.
        if (!registration.param1.accepts(param1)) {
          throw new DiParamTypeError(key, name, 1, registration.param1.description);
        }
        if (!registration.param2.accepts(param2)) {
          throw new DiParamTypeError(key, name, 2, registration.param2.description);
        }
        return registration.create(param1, param2) as T;
      }
      case "lazySingleton":
        // The value is wrapped in an object so that a creation returning undefined still counts as
        // done. The assignment happens after create returns, so a throw leaves held unset and the
        // next request tries again.
        if (registration.held === undefined) registration.held = { value: registration.create() };
        return registration.held.value as T;
      case "held":
        return registration.value as T;
    }
  }

  private ensureFree(key: DiKey<unknown>, name: string | undefined): void {
    if (this.isRegistered(key, { name })) throw new DiAlreadyRegisteredError(key, name);
  }

  private add(key: DiKey<unknown>, name: string | undefined, registration: Registration): void {
    // This check precedes any change to the maps, so a refused registration leaves them as they
    // were.
    this.ensureFree(key, name);
    let byName = this.registrations.get(key);
    if (byName === undefined) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    byName.set(name, registration);
  }
}
