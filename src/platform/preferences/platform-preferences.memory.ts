import { type PlatformPreferences, type PreferenceType, type PreferenceValue, valueOfType } from "./index";

/** Preferences in a map; `failNext` makes the next write or clear fail. */
export class MemoryPlatformPreferences implements PlatformPreferences {
  readonly values = new Map<string, PreferenceValue>();
  private failure: Error | null = null;

  failNext(error: Error): void {
    this.failure = error;
  }

  private async get<T>(key: string, type: PreferenceType): Promise<T | null> {
    return valueOfType<T>(key, this.values.get(key), type);
  }

  private async set(key: string, value: PreferenceValue): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  private check(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
  }

  getInt = (key: string) => this.get<number>(key, "int");
  getString = (key: string) => this.get<string>(key, "string");
  getBool = (key: string) => this.get<boolean>(key, "bool");
  getDouble = (key: string) => this.get<number>(key, "double");
  setInt = (key: string, value: number) => this.set(key, { type: "int", value });
  setString = (key: string, value: string) => this.set(key, { type: "string", value });
  setBool = (key: string, value: boolean) => this.set(key, { type: "bool", value });
  setDouble = (key: string, value: number) => this.set(key, { type: "double", value });

  async clear(): Promise<void> {
    this.check();
    this.values.clear();
  }
}
