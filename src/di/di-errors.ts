/*
 * Defines the errors the container throws, with messages built on one shared description of key
 * and name. The two registration errors also keep both as fields for callers to inspect, while the
 * parameter error carries them in its message alone.
 */
import { type DiKey, keyName } from "@/core/di-key";

function describe(key: DiKey<unknown>, name: string | undefined): string {
  // A name adds a suffix, as in ParticipantsInteractor named "participant".
  return name === undefined ? keyName(key) : `${keyName(key)} named "${name}"`;
}

export class DiNotRegisteredError extends Error {
  constructor(
    readonly key: DiKey<unknown>,
    readonly instanceName: string | undefined,
  ) {
    super(`No registration for ${describe(key, instanceName)}`);
    this.name = "DiNotRegisteredError";
  }
}

export class DiAlreadyRegisteredError extends Error {
  constructor(
    readonly key: DiKey<unknown>,
    readonly instanceName: string | undefined,
  ) {
    super(`${describe(key, instanceName)} is already registered`);
    this.name = "DiAlreadyRegisteredError";
  }
}

export class DiParamTypeError extends TypeError {
  constructor(key: DiKey<unknown>, instanceName: string | undefined, position: 1 | 2, expected: string) {
    super(`param${position} of ${describe(key, instanceName)} must be ${expected}`);
    this.name = "DiParamTypeError";
  }
}
