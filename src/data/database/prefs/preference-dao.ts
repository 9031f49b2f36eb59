/** Entries that `saveAll` copies: a `Map` (a box's content) or a plain object. */
export type PreferenceEntries = ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>;

/** Typed small settings under text keys. Every operation is asynchronous but `saveAll`. */
export interface PreferenceDao {
  getInt(key: string, defaultValue: number): Promise<number>;
  getString(key: string, defaultValue: string): Promise<string>;
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  saveInt(key: string, value: number): Promise<void>;
  saveString(key: string, value: string): Promise<void>;
  saveBool(key: string, value: boolean): Promise<void>;
  saveDouble(key: string, value: number): Promise<void>;
  /**
   * Stores each text, boolean, real or integer entry with the setter of its type, starting the
   * writes one after another without waiting for them; other values are skipped.
   */
  saveAll(entries: PreferenceEntries): void;
  /** Removes everything the store holds. */
  clean(): Promise<void>;
}

/** The names under which the container keeps the two other stores. */
export const SECURE_PREFERENCE_DAO = "SecureSharedPreferenceDao";
export const IN_MEMORY_PREFERENCE_DAO = "AppSharedPreferenceDao";

/** The `saveAll` walk shared by the stores: one unawaited setter per entry of a known type. */
export function saveEach(dao: PreferenceDao, entries: PreferenceEntries): void {
  const pairs = entries instanceof Map ? [...entries] : Object.entries(entries);
  for (const [key, value] of pairs) {
    const name = String(key);
    let write: Promise<void> | null = null;
    if (typeof value === "string") write = dao.saveString(name, value);
    else if (typeof value === "boolean") write = dao.saveBool(name, value);
    else if (typeof value === "number")
      write = Number.isInteger(value) ? dao.saveInt(name, value) : dao.saveDouble(name, value);
    // Nobody waits for these writes, so their failures are not reported either.
    write?.catch(() => undefined);
  }
}
