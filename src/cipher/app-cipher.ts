import { BinaryString } from "./binary-string";
import { CipherError } from "./cipher-error";
import { RSAUtil, type RsaPrivateKey, type RsaPublicKey } from "./rsa-util";
import type { SecureKey } from "./secure-key";

/** The device's own private key, made on first use (`SecureKeysDao`). */
export interface DevicePrivateKey {
  myPrivateKey(): Promise<string>;
}

/** Other visitors' public keys (`SecureOtherKeysDao`). */
export interface OtherVisitorKeys {
  all(): Promise<readonly SecureKey[]>;
}

export const CIPHER_SEPARATOR = "|||---|||";

// PKCS#1 v1.5 padding takes 11 bytes of every block.
const PADDING_BYTES = 11;
const SCHEME = "RSAES-PKCS1-V1_5";

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF of a piece instead of dropping it.
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // a lone surrogate is written as U+FFFD, three bytes
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Cuts at code points into slices of at most `maxBytes` UTF-8 bytes, each as long as fits. */
function slices(text: string, maxBytes: number): string[] {
  const out: string[] = [];
  let current = "";
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (bytes + size > maxBytes && current !== "") {
      out.push(current);
      current = "";
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== "") out.push(current);
  return out;
}

function blockBytes(key: RsaPublicKey): number {
  return Math.ceil(key.n.bitLength() / 8);
}

function decryptPiece(key: RsaPrivateKey, piece: string, index: number, count: number): string {
  const failed = (cause?: unknown) =>
    new CipherError("undecryptable-piece", `Piece ${index + 1} of ${count} does not decrypt`, { cause });
  const cipherBytes = BinaryString.fromBase64(piece);
  if (cipherBytes === null) throw failed();
  let plain: string;
  try {
    plain = key.decrypt(cipherBytes, SCHEME);
  } catch (cause) {
    throw failed(cause);
  }
  return decoder.decode(BinaryString.toBytes(plain));
}

/**
 * Chat text to cipher text and back: RSA PKCS#1 v1.5 blocks, each in Base64 and followed by the
 * separator. Keys are read and parsed again on every call; nothing is kept in memory.
 */
export class AppCipher {
  constructor(
    private readonly deviceKeys: DevicePrivateKey,
    private readonly otherKeys: OtherVisitorKeys,
  ) {}

  /**
   * Slices hold whole code points and as many UTF-8 bytes as one block carries (245 for a 2048-bit
   * key), so text in any script encrypts; receivers decrypt and decode piece by piece.
   */
  async encrypt(text: string, toUserId: number): Promise<string> {
    if (text === "") return "";
    const stored = (await this.otherKeys.all()).find((key) => key.registrationId === toUserId);
    if (!stored) {
      throw new CipherError("no-recipient-key", `No public key is stored for visitor ${toUserId}`);
    }
    const parsed = RSAUtil.parse(stored.publicKey.replace(/[\r\t]/g, ""));
    if (parsed?.kind !== "public") {
      throw new CipherError("not-a-public-key", `The stored key of visitor ${toUserId} is not a public key`);
    }
    const key = parsed.key;
    let out = "";
    for (const slice of slices(text, blockBytes(key) - PADDING_BYTES)) {
      const block = key.encrypt(BinaryString.fromBytes(encoder.encode(slice)), SCHEME);
      out += BinaryString.toBase64(block) + CIPHER_SEPARATOR;
    }
    return out;
  }

  /**
   * The plain text of a cipher text addressed to this device. Any piece that does not decrypt fails
   * the whole message; the empty rest after the final separator is not a piece.
   */
  async decrypt(text: string): Promise<string> {
    if (text === "") return "";
    const parsed = RSAUtil.parse(await this.deviceKeys.myPrivateKey());
    if (parsed?.kind !== "private") {
      throw new CipherError("not-a-private-key", "The device's stored private key does not parse");
    }
    const pieces = text.split(CIPHER_SEPARATOR);
    if (pieces.length > 1 && pieces[pieces.length - 1] === "") pieces.pop();
    return pieces.map((piece, i) => decryptPiece(parsed.key, piece, i, pieces.length)).join("");
  }
}
