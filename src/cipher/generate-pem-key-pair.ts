import type { PemKeyPair } from "./pem-key-pair";
import { RSAUtil } from "./rsa-util";

/** Generates a pair and writes both halves as PKCS#1 PEM; blocks for seconds, so run it off the UI loop. */
export function generatePemKeyPair(): PemKeyPair {
  const { publicKey, privateKey } = RSAUtil.generateKeys();
  return {
    privateKeyPem: RSAUtil.encodePrivateKeyToPemPKCS1(privateKey),
    publicKeyPem: RSAUtil.encodePublicKeyToPemPKCS1(publicKey),
  };
}
