import { CipherError } from "./cipher-error";
import type { KeyPairSource } from "./key-pair-source";
import type { KeyPairWorkerReply } from "./key-pair-worker-reply";

/** Makes each pair in a fresh module worker, so the page stays responsive for the seconds it takes. */
export const workerKeyPairSource: KeyPairSource = () =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./key-pair.worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<KeyPairWorkerReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.pair);
      else reject(new CipherError("key-generation-failed", `Key generation failed: ${event.data.message}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new CipherError("key-generation-failed", `Key generation worker failed: ${event.message}`));
    };
    worker.postMessage(null);
  });
