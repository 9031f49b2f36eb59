import type { Observable } from "rxjs";

interface Kept {
  readonly value: unknown;
  readonly text: string;
  readonly stamp: string;
}

/**
 * The last result of each kept query, good for as long as no write has reached its tables since the query
 * was sent. Results are kept and handed out as copies, so a reader that changes what it got changes no other.
 */
export class KeptReads {
  private readonly writes = new Map<string, number>();
  private readonly kept = new Map<string, Kept>();

  constructor(updates: Observable<ReadonlySet<string>>) {
    updates.subscribe((changed) => {
      for (const name of changed) this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
    });
  }

  /** Where the writes to `tables` stand now; a result read from here on is current until this changes. */
  stamp(tables: readonly string[]): string {
    return tables.map((name) => this.writes.get(name) ?? 0).join(",");
  }

  /** A copy of the kept result of `key`, with its text, when no write came since its query was sent. */
  read<T>(key: string, tables: readonly string[]): { readonly value: T; readonly text: string } | undefined {
    const kept = this.kept.get(key);
    if (kept === undefined || kept.stamp !== this.stamp(tables)) return undefined;
    return { value: structuredClone(kept.value) as T, text: kept.text };
  }

  /** Keeps `value`, read by a query sent at `stamp`, unless a write came meanwhile; gives its text. */
  keep(key: string, tables: readonly string[], stamp: string, value: unknown): string {
    const text = JSON.stringify(value);
    if (stamp === this.stamp(tables)) this.kept.set(key, { value: structuredClone(value), text, stamp });
    else this.kept.delete(key);
    return text;
  }
}
