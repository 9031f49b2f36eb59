/**
 * The platform's plain preferences: typed values by text key. Reading a key that holds a value of
 * another type fails with a `TypeError` unless the host says otherwise.
 */
export interface PlatformPreferences {
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getDouble(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  /** Whether anything is stored under `key`, whatever its type. */
  containsKey(key: string): Promise<boolean>;
  /** Removes every value of the app. */
  clear(): Promise<void>;
}

export type PreferenceType = "int" | "string" | "bool" | "double";

export type PreferenceValue =
  | { readonly type: "int"; readonly value: number }
  | { readonly type: "string"; readonly value: string }
  | { readonly type: "bool"; readonly value: boolean }
  | { readonly type: "double"; readonly value: number };

/** The value of `stored` when it is of `type`; a value of another type is a `TypeError`. */
export function valueOfType<T>(
  key: string,
  stored: PreferenceValue | undefined,
  type: PreferenceType,
): T | null {
  if (stored === undefined) return null;
  if (stored.type !== type)
    throw new TypeError(`The preference "${key}" holds a ${stored.type}, not a ${type}.`);
  return stored.value as T;
}

/** The typed accessors over a store of `PreferenceValue`s; a host supplies the reading and the writing. */
export abstract class TypedPlatformPreferences implements PlatformPreferences {
  protected abstract read(key: string): Promise<PreferenceValue | undefined>;
  protected abstract write(key: string, value: PreferenceValue): Promise<void>;
  abstract clear(): Promise<void>;

  /** The stored value when it is of `type`; a value of another type is a `TypeError` here. */
  protected ofType<T>(key: string, stored: PreferenceValue | undefined, type: PreferenceType): T | null {
    return valueOfType<T>(key, stored, type);
  }

  private async get<T>(key: string, type: PreferenceType): Promise<T | null> {
    return this.ofType<T>(key, await this.read(key), type);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }

  getInt = (key: string) => this.get<number>(key, "int");
  getString = (key: string) => this.get<string>(key, "string");
  getBool = (key: string) => this.get<boolean>(key, "bool");
  getDouble = (key: string) => this.get<number>(key, "double");
  setInt = (key: string, value: number) => this.write(key, { type: "int", value });
  setString = (key: string, value: string) => this.write(key, { type: "string", value });
  setBool = (key: string, value: boolean) => this.write(key, { type: "bool", value });
  setDouble = (key: string, value: number) => this.write(key, { type: "double", value });
}
