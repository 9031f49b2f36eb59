import { cbc } from "@noble/ciphers/aes.js";
import { BoxError } from "./box-error";
import { crc32 } from "./crc32";

/**
 * AES-256-CBC with PKCS#7 padding for the values of encrypted boxes; each value gets 16 fresh bytes
 * of initialisation vector in front of its cipher text. `keyCrc` (CRC-32 of the key's SHA-256) is
 * the start value of every frame check in such a box.
 */
export class BoxCipher {
  private constructor(
    private readonly key: Uint8Array,
    readonly keyCrc: number,
  ) {}

  static async create(key: Uint8Array): Promise<BoxCipher> {
    if (!(key instanceof Uint8Array) || key.length !== 32) {
      throw new BoxError("The box encryption key must be 32 bytes.");
    }
    const own = new Uint8Array(key);
    const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", own));
    return new BoxCipher(own, crc32(digest));
  }

  encrypt(plain: Uint8Array): Uint8Array {
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const sealed = cbc(this.key, iv).encrypt(plain);
    const out = new Uint8Array(16 + sealed.length);
    out.set(iv);
    out.set(sealed, 16);
    return out;
  }

  /** Fails on a cipher text that is not whole blocks or whose padding is invalid. */
  decrypt(stored: Uint8Array): Uint8Array {
    if (stored.length < 32 || stored.length % 16 !== 0)
      throw new BoxError("Encrypted value of a wrong length.");
    try {
      return cbc(this.key, stored.subarray(0, 16)).decrypt(stored.subarray(16));
    } catch {
      throw new BoxError("Invalid padding in an encrypted value.");
    }
  }
}
