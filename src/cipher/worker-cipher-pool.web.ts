import type { CipherEngine } from "./cipher-engine";
import { startCipherWorker } from "./start-cipher-worker.web";
import { WorkerCipherEngine } from "./worker-cipher-engine.web";

/** Workers for a pool on this device: one core is left to the page, at most four. */
export function cipherPoolSize(cores: number | undefined): number {
  return Math.max(1, Math.min(4, (cores ?? 2) - 1));
}

/**
 * Several cipher workers: one RSA decryption takes longer than a message of a busy chat leaves, so calls
 * that overlap go to the least busy worker. A worker starts only once the ones before it are all busy, so
 * calls one at a time keep using the first.
 */
export class WorkerCipherPool implements CipherEngine {
  private readonly engines: WorkerCipherEngine[];

  constructor(size: number, startWorker: () => Worker = startCipherWorker) {
    this.engines = Array.from({ length: Math.max(1, size) }, () => new WorkerCipherEngine(startWorker));
  }

  encrypt(publicKeyPem: string, text: string): Promise<string> {
    return this.leastBusy().encrypt(publicKeyPem, text);
  }

  decrypt(privateKeyPem: string, cipherText: string): Promise<string> {
    return this.leastBusy().decrypt(privateKeyPem, cipherText);
  }

  private leastBusy(): WorkerCipherEngine {
    let best = this.engines[0] as WorkerCipherEngine;
    for (const engine of this.engines) if (engine.pending < best.pending) best = engine;
    return best;
  }
}
