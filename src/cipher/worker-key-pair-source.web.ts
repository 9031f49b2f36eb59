import { CipherError } from "./cipher-error";
import type { KeyPairWorkerRequest } from "./cipher-worker-protocol";
import type { KeyPairSource } from "./key-pair-source";
import type { KeyPairWorkerReply } from "./key-pair-worker-reply";
import { startCipherWorker } from "./start-cipher-worker.web";

/** Key generation takes seconds, on a slow phone tens of seconds; a worker silent this long is stuck. */
export const KEY_PAIR_LIMIT_MS = 180_000;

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
      worker.postMessage({ op: "keyPair" } satisfies KeyPairWorkerRequest);
    });
}

/**
 * Makes each pair in a fresh cipher worker, so the page stays responsive for the seconds it takes and a
 * long generation never holds the chat's own worker.
 */
export const workerKeyPairSource: KeyPairSource = keyPairSourceOn(startCipherWorker);
