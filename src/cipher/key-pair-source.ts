import { generatePemKeyPair } from "./generate-pem-key-pair";
import type { PemKeyPair } from "./pem-key-pair";

/** Where a new device key pair is made: a worker in the browser, the calling process in Node. */
export type KeyPairSource = () => Promise<PemKeyPair>;

export const inProcessKeyPairSource: KeyPairSource = async () => generatePemKeyPair();
