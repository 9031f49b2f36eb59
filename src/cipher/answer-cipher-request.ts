import { ChatCipherText } from "./chat-cipher-text";
import { CipherError } from "./cipher-error";
import type { CipherWorkerReply, CipherWorkerRequest } from "./cipher-worker-protocol";

/** What the cipher worker posts back for one request; never throws. */
export function answerCipherRequest(request: CipherWorkerRequest): CipherWorkerReply {
  const { id, op, keyPem, text } = request;
  try {
    const out =
      op === "encrypt" ? ChatCipherText.encrypt(keyPem, text) : ChatCipherText.decrypt(keyPem, text);
    return { id, ok: true, text: out };
  } catch (error) {
    const reason = error instanceof CipherError ? error.reason : null;
    return { id, ok: false, reason, message: error instanceof Error ? error.message : String(error) };
  }
}
