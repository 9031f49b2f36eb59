import { ChatCipherText } from "./chat-cipher-text";
import type { CipherEngine } from "./cipher-engine";

/** Runs the arithmetic in the caller's thread: for Node, where nothing else waits on the loop. */
export const inProcessCipherEngine: CipherEngine = {
  encrypt: async (publicKeyPem, text) => ChatCipherText.encrypt(publicKeyPem, text),
  decrypt: async (privateKeyPem, cipherText) => ChatCipherText.decrypt(privateKeyPem, cipherText),
};
