import { type PreferenceValue, TypedPlatformPreferences } from "./index";

const PREFIX = "tesvan.";

/** Preferences in localStorage, each value with its type, under the app's own prefix. */
export class WebPlatformPreferences extends TypedPlatformPreferences {
  constructor(private readonly storage: Storage = localStorage) {
    super();
  }

  protected async read(key: string): Promise<PreferenceValue | undefined> {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as PreferenceValue;
    } catch {
      return undefined;
    }
  }

  protected async write(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
