import type { ExclusiveLocks, HeldLock } from "./index";

/**
 * Locks held in a set. Two instances sharing one set behave like two processes on one device;
 * tests may add a path to `held` to play a holder that is elsewhere.
 */
export class MemoryExclusiveLocks implements ExclusiveLocks {
  /** Paths in the order they were locked. */
  readonly taken: string[] = [];

  constructor(readonly held: Set<string> = new Set()) {}

  async tryLock(path: string): Promise<HeldLock | null> {
    if (this.held.has(path)) return null;
    this.held.add(path);
    this.taken.push(path);
    return {
      release: async () => {
        this.held.delete(path);
      },
    };
  }
}
