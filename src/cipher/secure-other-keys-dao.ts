import type { Box } from "@/data/database/box/box";
import { BoxError } from "@/data/database/box/box-error";
import { BoxName } from "@/data/database/box/boxes-helper";
import type { SecureKey } from "./secure-key";
import { SecureKeyAdapter } from "./secure-key-adapter";

/** A `SecureKey` that cannot be stored because it names no visitor. */
export class UnkeyedSecureKeyError extends TypeError {
  constructor() {
    super("A public key without registration id cannot be stored");
    this.name = "UnkeyedSecureKeyError";
  }
}

/** Other visitors' public keys in the encrypted box "keysBox_11", keyed by registration id. */
export class SecureOtherKeysDao {
  constructor(private readonly box: Pick<Box, "values" | "put">) {}

  async saveUserKey(key: SecureKey): Promise<SecureKey> {
    if (key.registrationId === null) throw new UnkeyedSecureKeyError();
    await this.box.put(key.registrationId, key);
    return key;
  }

  /** In ascending registration id (box order of integer keys). */
  async all(): Promise<readonly SecureKey[]> {
    return this.box.values().map((value) => {
      if (!SecureKeyAdapter.accepts(value))
        throw new BoxError(`The box "${BoxName.keys}" holds a value that is not a SecureKey.`);
      return value;
    });
  }
}
