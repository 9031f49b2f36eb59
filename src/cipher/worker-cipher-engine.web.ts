import type { CipherEngine } from "./cipher-engine";
import { CipherError } from "./cipher-error";
import type { CipherWorkerReply, CipherWorkerRequest } from "./cipher-worker-protocol";
import { startCipherWorker } from "./start-cipher-worker.web";

type Waiting = {
  readonly resolve: (text: string) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
};

/** A call the worker has not answered by then counts as a dead worker. */
export const CIPHER_CALL_LIMIT_MS = 30_000;

function replyError(reply: Extract<CipherWorkerReply, { ok: false }>): Error {
  return reply.reason === null ? new Error(reply.message) : new CipherError(reply.reason, reply.message);
}

/**
 * One long-lived module worker, started on first use, does the chat cipher's arithmetic so the page
 * never runs an RSA exponentiation. The worker answers in request order; when it dies, or leaves a call
 * unanswered for 30 s, every waiting call fails and the next call starts a new one.
 */
export class WorkerCipherEngine implements CipherEngine {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;

  constructor(private readonly startWorker: () => Worker = startCipherWorker) {}

  /** Calls sent and not yet answered. */
  get pending(): number {
    return this.waiting.size;
  }

  encrypt(publicKeyPem: string, text: string): Promise<string> {
    return this.ask("encrypt", publicKeyPem, text);
  }

  decrypt(privateKeyPem: string, cipherText: string): Promise<string> {
    return this.ask("decrypt", privateKeyPem, cipherText);
  }

  private ask(op: CipherWorkerRequest["op"], keyPem: string, text: string): Promise<string> {
    const worker = this.running();
    const request: CipherWorkerRequest = { id: this.nextId++, op, keyPem, text };
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => this.fail(worker, `The cipher worker gave no answer within ${CIPHER_CALL_LIMIT_MS / 1000} s`),
        CIPHER_CALL_LIMIT_MS,
      );
      this.waiting.set(request.id, { resolve, reject, timer });
      worker.postMessage(request);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<CipherWorkerReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(worker, `The cipher worker failed: ${event.message || "it stopped"}`);
    };
    worker.onmessageerror = () => this.fail(worker, "The cipher worker sent an unreadable answer");
    this.worker = worker;
    return worker;
  }

  private answer(reply: CipherWorkerReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    clearTimeout(waiting.timer);
    if (reply.ok) waiting.resolve(reply.text);
    else waiting.reject(replyError(reply));
  }

  /** Ends a worker that can no longer be trusted to answer, and fails every call waiting on it. */
  private fail(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const call of waiting) {
      clearTimeout(call.timer);
      call.reject(new CipherError("cipher-worker-failed", message));
    }
  }
}
