/** Where the chat cipher's RSA arithmetic runs: a worker in the browser, the calling process in Node. */
export interface CipherEngine {
  /** The chat cipher text of `text` under the PEM public key; the empty text for an empty one. */
  encrypt(publicKeyPem: string, text: string): Promise<string>;
  /** The plain text of a chat cipher text under the PEM private key. */
  decrypt(privateKeyPem: string, cipherText: string): Promise<string>;
}
