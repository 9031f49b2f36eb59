import { type PlatformPreferences, type PreferenceType, type PreferenceValue, valueOfType } from "./index";

const PREFIX = "tesvan.";

/** Preferences in localStorage, each value with its type, under the app's own prefix. */
export class WebPlatformPreferences implements PlatformPreferences {
  constructor(private readonly storage: Storage = localStorage) {}

  private async get<T>(key: string, type: PreferenceType): Promise<T | null> {
    const raw = this.storage.getItem(PREFIX + key);
    let stored: PreferenceValue | undefined;
    if (raw !== null) {
      try {
        stored = JSON.parse(raw) as PreferenceValue;
      } catch {
        stored = undefined;
      }
    }
    return valueOfType<T>(key, stored, type);
  }

  private async set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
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
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
