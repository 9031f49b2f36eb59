import type { PemKeyPair } from "./pem-key-pair";

/** What the cipher worker posts back for a key-pair request. */
export type KeyPairWorkerReply =
  { readonly ok: true; readonly pair: PemKeyPair } | { readonly ok: false; readonly message: string };
