import { bigIntFromBytes, bigIntToBytes } from "./big-int-bytes";
import type { CrtPrivateKey } from "./crt-private-key";
import { fixedWindowPow } from "./fixed-window-pow";
import { modInverse, type RandomBytes } from "./probable-prime";

// 0x00 0x02, at least eight non-zero padding bytes, 0x00, then the message.
const MIN_SEPARATOR_INDEX = 10;

/** The number below n that is `mp` mod p and `mq` mod q (Garner's recombination). */
function recombine(key: CrtPrivateKey, mp: bigint, mq: bigint): bigint {
  const h = (key.qInv * (mp + key.p - (mq % key.p))) % key.p;
  return mq + h * key.q;
}

/** x^e mod n by plain square-and-multiply: e is public, and 17 bits long for the usual 65537. */
function publicPow(key: CrtPrivateKey, x: bigint): bigint {
  let result = 1n;
  for (const bit of key.e.toString(2)) {
    result = (result * result) % key.n;
    if (bit === "1") result = (result * x) % key.n;
  }
  return result;
}

/**
 * A random r prime to n for blinding one operation: r^e, and r^-1 from its two half-size inverses, which
 * costs less than one inverse mod n.
 */
function blinding(key: CrtPrivateKey, random: RandomBytes): { rE: bigint; rInv: bigint } {
  for (;;) {
    // Eight bytes beyond the modulus keep r's reduction mod n free of measurable bias.
    const r = bigIntFromBytes(random(key.k + 8)) % key.n;
    try {
      const rInv = recombine(key, modInverse(r % key.p, key.p), modInverse(r % key.q, key.q));
      return { rE: publicPow(key, r), rInv };
    } catch {
      // r shares a prime with n: draw again
    }
  }
}

/** c^d mod n by the CRT: two half-size exponentiations and the recombination. */
function crtPow(key: CrtPrivateKey, c: bigint): bigint {
  return recombine(key, fixedWindowPow(c % key.p, key.dP, key.p), fixedWindowPow(c % key.q, key.dQ, key.q));
}

/** 1 when the byte is zero, else 0, without a branch. */
function isZero(byte: number): number {
  return ((byte - 1) >>> 31) & 1;
}

/**
 * The message inside a decrypted block, or null when the padding is not PKCS#1 v1.5 type 2. Every byte
 * is looked at and every way of failing ends in the one test at the end, so how long the check takes does
 * not tell which part of the padding was wrong.
 */
function unpad(em: Uint8Array): Uint8Array | null {
  let bad = em[0] | (em[1] ^ 2);
  let found = 0;
  let separator = 0;
  for (let i = 2; i < em.length; i++) {
    const first = isZero(em[i]) & (found ^ 1);
    separator |= -first & i;
    found |= first;
  }
  bad |= (found ^ 1) | (((separator - MIN_SEPARATOR_INDEX) >>> 31) & 1);
  const message = em.slice(separator + 1);
  return bad === 0 ? message : null;
}

/**
 * RSAES-PKCS1-v1_5 decryption of one block (RFC 8017, 7.2.2) with base blinding, as node-forge applies
 * it: the exponentiation works on c·r^e and the result is multiplied by r^-1, with a new r every time.
 * Null for any block that does not decrypt: wrong length, out of range, or bad padding.
 */
export function rsaPkcs1Decrypt(
  key: CrtPrivateKey,
  block: Uint8Array,
  random: RandomBytes,
): Uint8Array | null {
  if (block.length !== key.k || key.k < MIN_SEPARATOR_INDEX + 1) return null;
  const c = bigIntFromBytes(block);
  if (c >= key.n) return null;
  const { rE, rInv } = blinding(key, random);
  const m = (crtPow(key, (c * rE) % key.n) * rInv) % key.n;
  return unpad(bigIntToBytes(m, key.k));
}
