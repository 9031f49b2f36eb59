/** A device key pair as the PKCS#1 PEM texts that the secure store keeps. */
export type PemKeyPair = { readonly privateKeyPem: string; readonly publicKeyPem: string };
