import { CipherError } from "./cipher-error";
import type { KeyPairSource } from "./key-pair-source";
import type { KeyPairWorkerReply } from "./key-pair-worker-reply";

/** Key generation takes seconds, on a slow phone tens of seconds; a worker silent this long is stuck. */
export const KEY_PAIR_LIMIT_MS = 180_000;

function startKeyPairWorker(): Worker {
  return new Worker(new URL("./key-pair.worker.ts", import.meta.url), { type: "module" });
}

/** Makes each pair in a fresh worker from `startWorker`, ended once it answers, fails or stays silent too long. */
export function keyPairSourceOn(startWorker: () => Worker): KeyPairSource {
  return () =>
    new Promise((resolve, reject) => {
      const worker = startWorker();
      const end = () => {
        clearTimeout(timer);
        worker.terminate();
      };
      const timer = setTimeout(() => {
        end();
        reject(
          new CipherError(
            "key-generation-failed",
            `Key generation gave no answer within ${KEY_PAIR_LIMIT_MS / 1000} s`,
          ),
        );
      }, KEY_PAIR_LIMIT_MS);
      worker.onmessage = (event: MessageEvent<KeyPairWorkerReply>) => {
        end();
        if (event.data.ok) resolve(event.data.pair);
        else reject(new CipherError("key-generation-failed", `Key generation failed: ${event.data.message}`));
      };
      worker.onerror = (event) => {
        end();
        reject(new CipherError("key-generation-failed", `Key generation worker failed: ${event.message}`));
      };
      worker.postMessage(null);
    });
}

/** Makes each pair in a fresh module worker, so the page stays responsive for the seconds it takes. */
export const workerKeyPairSource: KeyPairSource = keyPairSourceOn(startKeyPairWorker);
