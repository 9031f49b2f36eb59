import { BinaryString } from "./binary-string";
import { CipherError } from "./cipher-error";
import type { CrtPrivateKey } from "./crt-private-key";
import type { RandomBytes } from "./probable-prime";
import { rsaPkcs1Decrypt } from "./rsa-pkcs1-decrypt";
import { RSAUtil, type RsaPublicKey } from "./rsa-util";

export const CIPHER_SEPARATOR = "|||---|||";

// PKCS#1 v1.5 padding takes 11 bytes of every block.
const PADDING_BYTES = 11;
const SCHEME = "RSAES-PKCS1-V1_5";

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF of a piece instead of dropping it.
const decoder = new TextDecoder("utf-8", { ignoreBOM: true });

const platformRandom: RandomBytes = (count) => crypto.getRandomValues(new Uint8Array(count));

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

function decryptPiece(key: CrtPrivateKey, piece: string, index: number, count: number): string {
  const cipherBytes = BinaryString.fromBase64(piece);
  const plain =
    cipherBytes === null ? null : rsaPkcs1Decrypt(key, BinaryString.toBytes(cipherBytes), platformRandom);
  if (plain === null) {
    throw new CipherError("undecryptable-piece", `Piece ${index + 1} of ${count} does not decrypt`);
  }
  return decoder.decode(plain);
}

/**
 * The chat cipher's arithmetic on PEM key texts, synchronous and without state: the browser runs it in the
 * cipher worker, Node in process. Both keys are parsed on every call.
 */
export const ChatCipherText = {
  /**
   * Slices hold whole code points and as many UTF-8 bytes as one block carries (245 for a 2048-bit key),
   * so text in any script encrypts; receivers decrypt and decode piece by piece.
   */
  encrypt(publicKeyPem: string, text: string): string {
    const parsed = RSAUtil.parse(publicKeyPem);
    if (parsed?.kind !== "public") {
      throw new CipherError("not-a-public-key", "The recipient's stored key is not a public key");
    }
    const key = parsed.key;
    let out = "";
    for (const slice of slices(text, blockBytes(key) - PADDING_BYTES)) {
      const block = key.encrypt(BinaryString.fromBytes(encoder.encode(slice)), SCHEME);
      out += BinaryString.toBase64(block) + CIPHER_SEPARATOR;
    }
    return out;
  },

  /** Any piece that does not decrypt fails the whole text; the empty rest after the final separator is not a piece. */
  decrypt(privateKeyPem: string, cipherText: string): string {
    const key = RSAUtil.parseCrtPrivateKey(privateKeyPem);
    if (!key) throw new CipherError("not-a-private-key", "The device's stored private key does not parse");
    const pieces = cipherText.split(CIPHER_SEPARATOR);
    if (pieces.length > 1 && pieces[pieces.length - 1] === "") pieces.pop();
    return pieces.map((piece, i) => decryptPiece(key, piece, i, pieces.length)).join("");
  },
};
