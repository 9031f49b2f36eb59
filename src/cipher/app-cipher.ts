import type { CipherEngine } from "./cipher-engine";
import { CipherError } from "./cipher-error";
import type { SecureKey } from "./secure-key";

/** The device's own private key, made on first use (`SecureKeysDao`). */
export interface DevicePrivateKey {
  myPrivateKey(): Promise<string>;
}

/** Other visitors' public keys (`SecureOtherKeysDao`). */
export interface OtherVisitorKeys {
  all(): Promise<readonly SecureKey[]>;
}

/**
 * Chat text to cipher text and back: RSA PKCS#1 v1.5 blocks, each in Base64 and followed by the
 * separator. Keys are read from their stores on every call and handed, as PEM text, to the engine, which
 * parses them for that call only; nothing is kept in memory.
 */
export class AppCipher {
  constructor(
    private readonly deviceKeys: DevicePrivateKey,
    private readonly otherKeys: OtherVisitorKeys,
    private readonly engine: CipherEngine,
  ) {}

  async encrypt(text: string, toUserId: number): Promise<string> {
    if (text === "") return "";
    const stored = (await this.otherKeys.all()).find((key) => key.registrationId === toUserId);
    if (!stored) {
      throw new CipherError("no-recipient-key", `No public key is stored for visitor ${toUserId}`);
    }
    return this.engine.encrypt(stored.publicKey.replace(/[\r\t]/g, ""), text);
  }

  /**
   * The plain text of a cipher text addressed to this device. Any piece that does not decrypt fails
   * the whole message; the empty rest after the final separator is not a piece.
   */
  async decrypt(text: string): Promise<string> {
    if (text === "") return "";
    return this.engine.decrypt(await this.deviceKeys.myPrivateKey(), text);
  }
}
