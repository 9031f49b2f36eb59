/// <reference lib="webworker" />
// Runs key generation, which blocks for seconds, away from the page's event loop.
import { generatePemKeyPair } from "./generate-pem-key-pair";
import type { KeyPairWorkerReply } from "./key-pair-worker-reply";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = () => {
  let reply: KeyPairWorkerReply;
  try {
    reply = { ok: true, pair: generatePemKeyPair() };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
