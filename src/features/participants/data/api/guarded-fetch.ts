import { Mutex } from "async-mutex";
import { firstValueFrom, type Observable } from "rxjs";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { visitorDigest } from "@/utils/download-origins";

/** A request slower than this (in whole milliseconds) marks the server slow. */
export const SLOW_REQUEST_MS = 5000;
/** How long after a slow answer the same answer is handed out again. */
export const REUSE_WINDOW_MS = 60_000;
/** The pause before a reused answer is handed out, outside the lock. */
export const REUSE_PAUSE_MS = 500;
/** The pause after every request, inside the lock, so calls go at least this far apart. */
export const REQUEST_GAP_MS = 100;

export interface GuardedFetchDeps {
  readonly userDataDao: { observeEventLang(): Observable<SelectedEventLang> };
  /** The visitor's sign-in values; only their digest is kept. */
  readonly visitor: () => Promise<readonly string[]>;
  /** Emits when the visitor signs out: the kept answer is dropped. */
  readonly signedOut: Observable<void>;
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One whole-list request at a time, at least 100 ms apart; after a slow one, the same answer for a minute.
 * The kept answer belongs to one event, language and visitor, and is never handed to another.
 */
export class GuardedFetch<T> {
  private readonly lock = new Mutex();
  private last: { readonly key: string; readonly answer: T; readonly arrivedAt: number } | null = null;
  private slow = false;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly request: (eventId: number, lang: string) => Promise<T>,
    private readonly deps: GuardedFetchDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? realSleep;
    deps.signedOut.subscribe(() => {
      this.last = null;
      this.slow = false;
    });
  }

  async fetch(): Promise<T> {
    const release = await this.lock.acquire();
    let released = false;
    try {
      const { eventId, lang } = await firstValueFrom(this.deps.userDataDao.observeEventLang());
      const key = JSON.stringify([eventId, lang, await visitorDigest(await this.deps.visitor())]);
      const last = this.last;
      if (this.slow && last !== null && last.key === key && this.now() - last.arrivedAt < REUSE_WINDOW_MS) {
        release();
        released = true;
        await this.sleep(REUSE_PAUSE_MS);
        return last.answer;
      }
      const start = Math.floor(this.now());
      const answer = await this.request(eventId, lang);
      const arrivedAt = Math.floor(this.now());
      this.last = { key, answer, arrivedAt };
      this.slow = arrivedAt - start > SLOW_REQUEST_MS;
      await this.sleep(REQUEST_GAP_MS);
      return answer;
    } finally {
      if (!released) release();
    }
  }
}
