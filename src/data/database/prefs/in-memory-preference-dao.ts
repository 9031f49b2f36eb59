/*
 * Keeps preferences in a map for as long as the instance holds it. The typed getters share one
 * lookup that checks the stored value's runtime type, while the setters write to the map directly,
 * replacing a value of another type under the same key.
 */
import { type PreferenceDao, type PreferenceEntries, saveEach } from "./preference-dao";

function typed<T>(key: string, value: unknown, check: (v: unknown) => v is T, type: string): T {
  if (!check(value)) throw new TypeError(`The preference "${key}" does not hold a ${type}.`);
  return value;
}

/**
 * Integers and reals share this check, so 1.5 saved with `saveDouble` comes back from `getInt` as
 * 1.5, unrounded.
 */
const isNumber = (v: unknown): v is number => typeof v === "number";
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/** Values in a map owned by the store, gone with the process. */
export class InMemoryPreferenceDao implements PreferenceDao {
  constructor(private readonly values: Map<string, unknown> = new Map()) {}

  private async get<T>(
    key: string,
    defaultValue: T,
    check: (v: unknown) => v is T,
    type: string,
  ): Promise<T> {
    // `has` decides on the default, not the value: a key that holds another type throws in
    // `typed`, which this async method turns into a rejection.
    return this.values.has(key) ? typed(key, this.values.get(key), check, type) : defaultValue;
  }

  getInt = (key: string, defaultValue: number) => this.get(key, defaultValue, isNumber, "number");
  getString = (key: string, defaultValue: string) => this.get(key, defaultValue, isString, "text");
  getBool = (key: string, defaultValue: boolean) => this.get(key, defaultValue, isBool, "boolean");

  async saveInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async saveString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async saveDouble(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  saveAll(entries: PreferenceEntries): void {
    saveEach(this, entries);
  }

  async clean(): Promise<void> {
    this.values.clear();
  }
}
