import type { RecoveryListener } from "@/core/local-data-recovery";
import { type PreferenceType, type PreferenceValue, TypedPlatformPreferences } from "./index";

const PREFIX = "tesvan.";

const KINDS: Record<PreferenceType, (value: unknown) => boolean> = {
  int: Number.isInteger,
  double: (value) => typeof value === "number",
  string: (value) => typeof value === "string",
  bool: (value) => typeof value === "boolean",
};

function isPreferenceValue(raw: unknown): raw is PreferenceValue {
  if (typeof raw !== "object" || raw === null) return false;
  const { type, value } = raw as { type?: unknown; value?: unknown };
  return typeof type === "string" && Object.hasOwn(KINDS, type) && KINDS[type as PreferenceType](value);
}

/**
 * The whole number stored under `key`, read at once; absent when nothing or another kind is stored. For the
 * start, which reads it before any store is open.
 */
export function storedInt(storage: Storage, key: string): number | undefined {
  const raw = storage.getItem(PREFIX + key);
  if (raw === null) return undefined;
  try {
    const stored: unknown = JSON.parse(raw);
    return isPreferenceValue(stored) && stored.type === "int" ? stored.value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences in localStorage, each value with its type, under the app's own prefix. What the page cannot
 * read as the kind asked for (unparsable text, another kind) reads as absent and is reported, so a damaged
 * entry never stops a start.
 */
export class WebPlatformPreferences extends TypedPlatformPreferences {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly onRecovered: RecoveryListener = () => {},
  ) {
    super();
  }

  protected async read(key: string): Promise<PreferenceValue | undefined> {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as PreferenceValue;
    } catch {
      this.onRecovered("preferenceUnreadable", key);
      return undefined;
    }
  }

  protected override ofType<T>(
    key: string,
    stored: PreferenceValue | undefined,
    type: PreferenceType,
  ): T | null {
    if (stored === undefined) return null;
    if (isPreferenceValue(stored) && stored.type === type) return stored.value as T;
    this.onRecovered("preferenceUnreadable", key);
    return null;
  }

  override async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(PREFIX + key) !== null;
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
