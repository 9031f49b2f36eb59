import type { buildStorage, StorageValue } from "axios-cache-interceptor";

/** What the cache library builds its storage on. */
export type CacheStoreBackend = Parameters<typeof buildStorage>[0];

export const MAX_ENTRY_BYTES = 512_000;
export const MAX_TOTAL_BYTES = 7_340_032;

const encoder = new TextEncoder();

function bodyBytes(data: unknown): number {
  if (data === undefined || data === null) return 0;
  if (typeof data === "string") return encoder.encode(data).byteLength;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof Blob !== "undefined" && data instanceof Blob) return data.size;
  return encoder.encode(JSON.stringify(data) ?? "").byteLength;
}

/** Body bytes plus the headers written as JSON text; a loading marker weighs nothing. */
export function entrySize(value: StorageValue): number {
  if (value.data === undefined) return 0;
  return bodyBytes(value.data.data) + encoder.encode(JSON.stringify(value.data.headers ?? {})).byteLength;
}

/**
 * The response cache's in-memory store, bounded by size: an entry above `MAX_ENTRY_BYTES` is never
 * kept, and the least recently used entries go once the total passes `MAX_TOTAL_BYTES`.
 * Lookups and stores both make an entry the most recently used.
 */
export class MemoryCacheStore {
  private readonly entries = new Map<string, { value: StorageValue; size: number }>();
  private total = 0;
  /** The entries as the cache library reads and writes them (its storage is built on this when it loads). */
  readonly backend: CacheStoreBackend = {
    find: (key) => this.find(key),
    set: (key, value) => this.set(key, value),
    remove: (key) => this.remove(key),
    clear: () => this.clear(),
  };

  constructor(
    private readonly maxEntryBytes = MAX_ENTRY_BYTES,
    private readonly maxTotalBytes = MAX_TOTAL_BYTES,
  ) {}

  /** The bytes held by all entries together. */
  get totalBytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }

  private find(key: string): StorageValue | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  private set(key: string, value: StorageValue): void {
    this.remove(key);
    const size = entrySize(value);
    if (size > this.maxEntryBytes) return;
    this.entries.set(key, { value, size });
    this.total += size;
    for (const [oldest, entry] of this.entries) {
      if (this.total <= this.maxTotalBytes) break;
      if (oldest === key) continue;
      this.entries.delete(oldest);
      this.total -= entry.size;
    }
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.total -= entry.size;
  }
}
