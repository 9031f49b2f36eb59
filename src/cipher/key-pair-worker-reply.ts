import type { PemKeyPair } from "./pem-key-pair";

/** The one message the key-pair worker posts back. */
export type KeyPairWorkerReply =
  { readonly ok: true; readonly pair: PemKeyPair } | { readonly ok: false; readonly message: string };
