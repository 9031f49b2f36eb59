import { modInverse } from "./probable-prime";

/** An RSA private key in the form its CRT decryption uses, on native BigInt. */
export interface CrtPrivateKey {
  readonly n: bigint;
  readonly e: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dP: bigint;
  readonly dQ: bigint;
  readonly qInv: bigint;
  /** Length of the modulus, and so of every block, in bytes. */
  readonly k: number;
}

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [a, b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/**
 * Derives the public exponent and the CRT values from modulus, private exponent and primes, so the key
 * is what those four numbers say; null when they do not make an RSA key. Takes well under a millisecond.
 */
export function crtPrivateKey(n: bigint, d: bigint, p: bigint, q: bigint): CrtPrivateKey | null {
  if (p < 3n || q < 3n || p === q || d < 1n || p * q !== n) return null;
  const [p1, q1] = [p - 1n, q - 1n];
  const lambda = (p1 * q1) / gcd(p1, q1);
  try {
    return {
      n,
      e: modInverse(d, lambda),
      p,
      q,
      dP: d % p1,
      dQ: d % q1,
      qInv: modInverse(q, p),
      k: Math.ceil(n.toString(16).length / 2),
    };
  } catch {
    return null;
  }
}
