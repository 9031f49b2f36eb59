/** Why a key or a chat cipher text could not be used. */
export type CipherErrorReason =
  | "no-recipient-key"
  | "not-a-public-key"
  | "not-a-private-key"
  | "malformed-pem"
  | "undecryptable-piece"
  | "key-generation-failed"
  | "cipher-worker-failed";

/** A typed failure of the device keys or the chat cipher; it never carries key material or message text. */
export class CipherError extends Error {
  readonly reason: CipherErrorReason;

  constructor(reason: CipherErrorReason, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "CipherError";
    this.reason = reason;
  }
}
