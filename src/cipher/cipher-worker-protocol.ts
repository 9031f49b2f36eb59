import type { CipherErrorReason } from "./cipher-error";

/** One request to the cipher worker; the key is sent, and parsed there, with every request. */
export type CipherWorkerRequest = {
  readonly id: number;
  readonly op: "encrypt" | "decrypt";
  readonly keyPem: string;
  readonly text: string;
};

/** Asks the worker for a new device key pair; it answers with a `KeyPairWorkerReply`. */
export type KeyPairWorkerRequest = { readonly op: "keyPair" };

/** The worker's answer to the request with the same id; a `CipherError` travels as its reason and message. */
export type CipherWorkerReply =
  | { readonly id: number; readonly ok: true; readonly text: string }
  | {
      readonly id: number;
      readonly ok: false;
      readonly reason: CipherErrorReason | null;
      readonly message: string;
    };
