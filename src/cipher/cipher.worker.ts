/// <reference lib="webworker" />
// The chat cipher's RSA arithmetic, away from the page's event loop. Requests run one at a time, so
// answers leave in the order the requests came.
import { answerCipherRequest } from "./answer-cipher-request";
import type { CipherWorkerRequest } from "./cipher-worker-protocol";

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CipherWorkerRequest>) => {
  scope.postMessage(answerCipherRequest(event.data));
};
