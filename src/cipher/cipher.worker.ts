/// <reference lib="webworker" />
// The chat cipher's RSA arithmetic and the device's key generation, away from the page's event loop, in
// the one worker that holds the RSA library. Requests run one at a time, so answers leave in the order
// the requests came.
import { answerCipherRequest } from "./answer-cipher-request";
import type { CipherWorkerRequest, KeyPairWorkerRequest } from "./cipher-worker-protocol";
import { generatePemKeyPair } from "./generate-pem-key-pair";
import type { KeyPairWorkerReply } from "./key-pair-worker-reply";

const scope = self as unknown as DedicatedWorkerGlobalScope;

function answerKeyPairRequest(): KeyPairWorkerReply {
  try {
    return { ok: true, pair: generatePemKeyPair() };
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

scope.onmessage = (event: MessageEvent<CipherWorkerRequest | KeyPairWorkerRequest>) => {
  const request = event.data;
  scope.postMessage(request.op === "keyPair" ? answerKeyPairRequest() : answerCipherRequest(request));
};
