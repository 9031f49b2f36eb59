import type { Observable } from "rxjs";
import type { Box } from "../box";
import { SteamBox, type ValueGuard } from "../steam-box";

/** A box of single records keyed by their integer id written in decimal. */
export class HiveDao<T> {
  constructor(
    readonly box: Box,
    private readonly idOf: (item: T) => number,
    private readonly guard?: ValueGuard<T>,
  ) {}

  /** Writes every item under its id in one call; a later item with the same id wins. */
  save(items: readonly T[]): Promise<void> {
    const entries = new Map<string, T>();
    for (const item of items) entries.set(String(this.idOf(item)), item);
    return this.box.putAll(entries);
  }

  async deleteAll(): Promise<void> {
    await this.box.clear();
  }

  /** Every record in box order (so id 10 before id 9, the keys being texts). */
  observeAll(): Observable<T[]> {
    return SteamBox.observeList<T>(this.box, undefined, this.guard);
  }
}
