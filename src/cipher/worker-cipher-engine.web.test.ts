/*
 * Drives the worker-backed engine, key pair source and pool with fake workers, so that no RSA runs
 * and each answer comes exactly when a test wants it. The code under test sets its handlers on a
 * `SilentWorker` and posts requests to it; a test reads those from `sent` and answers through
 * `reply`. Leaving a request unanswered under fake timers exercises the time limits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CipherWorkerReply, CipherWorkerRequest } from "./cipher-worker-protocol";
import { CIPHER_CALL_LIMIT_MS, WorkerCipherEngine } from "./worker-cipher-engine.web";
import { cipherPoolSize, WorkerCipherPool } from "./worker-cipher-pool.web";
import { KEY_PAIR_LIMIT_MS, keyPairSourceOn } from "./worker-key-pair-source.web";

/** A worker that keeps what it was sent and answers only when the test says so. */
class SilentWorker {
  readonly sent: unknown[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

/**
 * `workers` fills only as the engine starts them, so `workers[0]` exists after the first call and
 * a second entry means a restart.
 */
function engineOverSilentWorkers() {
  const workers: SilentWorker[] = [];
  const engine = new WorkerCipherEngine(() => {
    const worker = new SilentWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { engine, workers };
}

afterEach(() => vi.useRealTimers());

describe("the cipher worker's time limit", () => {
  it("fails every call waiting on a worker silent for 30 s and answers the next call from a new worker", async () => {
    vi.useFakeTimers();
    const { engine, workers } = engineOverSilentWorkers();
    const first = engine.encrypt("pem", "hello");
    const second = engine.decrypt("pem", "cipher");
    // Attached before the clock moves, so both rejections already have a handler when they happen.
    const failures = Promise.allSettled([first, second]);
    await vi.advanceTimersByTimeAsync(CIPHER_CALL_LIMIT_MS - 1);
    expect(workers[0].terminated).toBe(false);
    // Reaches exactly 30,000 ms. The first call's timer fails both calls and clears the second
    // timer.
    await vi.advanceTimersByTimeAsync(1);
    const [a, b] = await failures;
    for (const outcome of [a, b])
      expect(outcome).toMatchObject({ status: "rejected", reason: { reason: "cipher-worker-failed" } });
    expect(workers[0].terminated).toBe(true);

    const third = engine.encrypt("pem", "again");
    expect(workers).toHaveLength(2);
    // The id is read from the request because the engine goes on counting across workers: the
    // failed calls took 0 and 1, so this one has 2.
    const request = workers[1].sent[0] as CipherWorkerRequest;
    workers[1].reply({ id: request.id, ok: true, text: "sealed" } satisfies CipherWorkerReply);
    await expect(third).resolves.toBe("sealed");
    // An answered call must have cleared its timer; one left running would end the healthy worker
    // here.
    await vi.advanceTimersByTimeAsync(CIPHER_CALL_LIMIT_MS);
    expect(workers[1].terminated).toBe(false);
  });

  it("gives key generation its own, longer limit and ends its worker", async () => {
    vi.useFakeTimers();
    const workers: SilentWorker[] = [];
    const source = keyPairSourceOn(() => {
      const worker = new SilentWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    expect(KEY_PAIR_LIMIT_MS).toBeGreaterThan(CIPHER_CALL_LIMIT_MS);
    const pair = source();
    // Turns either ending into a plain value, and handles the rejection before the clock reaches
    // the limit.
    const outcome = pair.then(
      () => "answered",
      (error: { reason?: string }) => error.reason,
    );
    await vi.advanceTimersByTimeAsync(KEY_PAIR_LIMIT_MS - 1);
    expect(workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("key-generation-failed");
    expect(workers[0].terminated).toBe(true);
  });
});

describe("the pool of cipher workers", () => {
  const answer = (worker: SilentWorker, index: number, text: string) => {
    const request = worker.sent[index] as CipherWorkerRequest;
    worker.reply({ id: request.id, ok: true, text } satisfies CipherWorkerReply);
  };

  it("keeps calls one at a time on one worker and spreads overlapping calls, each answered by its own", async () => {
    const workers: SilentWorker[] = [];
    const pool = new WorkerCipherPool(3, () => {
      const worker = new SilentWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    });
    const first = pool.decrypt("pem", "a");
    answer(workers[0], 0, "A");
    await expect(first).resolves.toBe("A");
    const second = pool.decrypt("pem", "b");
    answer(workers[0], 1, "B");
    await expect(second).resolves.toBe("B");
    expect(workers).toHaveLength(1);

    // All three engines are idle, and a tie goes to the earliest: c, d and e take workers 0, 1 and
    // 2. Each then has one call pending, so f returns to worker 0.
    const calls = ["c", "d", "e", "f"].map((text) => pool.decrypt("pem", text));
    expect(workers).toHaveLength(3);
    expect(workers.map((w) => w.sent.map((r) => (r as CipherWorkerRequest).text))).toEqual([
      ["a", "b", "c", "f"],
      ["d"],
      ["e"],
    ]);
    // Answers come out of order, F even before C on the same worker. The ids of d and e are both
    // 0, since each engine counts for itself, so a reply must reach only its own worker's engine.
    answer(workers[2], 0, "E");
    answer(workers[0], 3, "F");
    answer(workers[1], 0, "D");
    answer(workers[0], 2, "C");
    await expect(Promise.all(calls)).resolves.toEqual(["C", "D", "E", "F"]);
  });

  // One core is left free, within 1 to 4: 16 cores give 15, cut to 4; 1 core gives 0, raised to 1.
  // An unknown count is taken as 2.
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 1],
    [4, 3],
    [16, 4],
  ])("on %s cores uses %i workers", (cores, size) => {
    expect(cipherPoolSize(cores)).toBe(size);
  });
});
