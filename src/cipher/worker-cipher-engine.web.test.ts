import { afterEach, describe, expect, it, vi } from "vitest";
import type { CipherWorkerReply, CipherWorkerRequest } from "./cipher-worker-protocol";
import { CIPHER_CALL_LIMIT_MS, WorkerCipherEngine } from "./worker-cipher-engine.web";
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
    const failures = Promise.allSettled([first, second]);
    await vi.advanceTimersByTimeAsync(CIPHER_CALL_LIMIT_MS - 1);
    expect(workers[0].terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const [a, b] = await failures;
    for (const outcome of [a, b])
      expect(outcome).toMatchObject({ status: "rejected", reason: { reason: "cipher-worker-failed" } });
    expect(workers[0].terminated).toBe(true);

    const third = engine.encrypt("pem", "again");
    expect(workers).toHaveLength(2);
    const request = workers[1].sent[0] as CipherWorkerRequest;
    workers[1].reply({ id: request.id, ok: true, text: "sealed" } satisfies CipherWorkerReply);
    await expect(third).resolves.toBe("sealed");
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
