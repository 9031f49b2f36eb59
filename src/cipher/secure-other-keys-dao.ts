import type { SecureKey } from "./secure-key";

/** What the other visitors' keys need of the box "keysBox_11". */
export interface SecureKeyBox {
  /** Every stored value in box order (integer keys ascending). */
  values(): readonly SecureKey[];
  /** Stores `value` under `key`, replacing what was there; completes when written. */
  put(key: number, value: SecureKey): Promise<void>;
}

/** A `SecureKey` that cannot be stored because it names no visitor. */
export class UnkeyedSecureKeyError extends TypeError {
  constructor() {
    super("A public key without registration id cannot be stored");
    this.name = "UnkeyedSecureKeyError";
  }
}

/** Other visitors' public keys in the encrypted box "keysBox_11", keyed by registration id. */
export class SecureOtherKeysDao {
  constructor(private readonly box: SecureKeyBox) {}

  async saveUserKey(key: SecureKey): Promise<SecureKey> {
    if (key.registrationId === null) throw new UnkeyedSecureKeyError();
    await this.box.put(key.registrationId, key);
    return key;
  }

  /** In ascending registration id. */
  async all(): Promise<readonly SecureKey[]> {
    return this.box.values();
  }
}
