// Prime search on native BigInt: forge's own search multiplies in 28-bit digits and made 2048-bit key
// generation take 2.5 s (median) in Node; here a 1024-bit modular power is several times faster.
import { bigIntFromBytes } from "./big-int-bytes";

/** Fills a new array with bytes from a cryptographically secure generator. */
export type RandomBytes = (count: number) => Uint8Array;

// Miller-Rabin rounds with random bases: error below 2^-100 for primes of 1024 bits and more.
const ROUNDS = 5;
const SMALL_PRIMES = oddPrimesBelow(17_864);

function oddPrimesBelow(limit: number): number[] {
  const composite = new Uint8Array(limit);
  const primes: number[] = [];
  for (let i = 3; i < limit; i += 2) {
    if (composite[i]) continue;
    primes.push(i);
    for (let j = i * i; j < limit; j += 2 * i) composite[j] = 1;
  }
  return primes;
}

function randomBits(bits: number, random: RandomBytes): bigint {
  const value = bigIntFromBytes(random(Math.ceil(bits / 8)));
  return value & ((1n << BigInt(bits)) - 1n);
}

/** `base` to the power `exponent` modulo `modulus`, with a 4-bit sliding window. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus === 1n) return 0n;
  const b = ((base % modulus) + modulus) % modulus;
  const square = (b * b) % modulus;
  const odd = [b];
  for (let i = 1; i < 8; i++) odd.push((odd[i - 1] * square) % modulus);
  const bits = exponent.toString(2);
  let result = 1n;
  let i = 0;
  while (i < bits.length) {
    if (bits[i] === "0") {
      result = (result * result) % modulus;
      i++;
      continue;
    }
    let j = Math.min(i + 4, bits.length);
    while (bits[j - 1] === "0") j--;
    for (let k = i; k < j; k++) result = (result * result) % modulus;
    result = (result * odd[(Number.parseInt(bits.slice(i, j), 2) - 1) >> 1]) % modulus;
    i = j;
  }
  return result;
}

/** The inverse of `a` modulo `m`; throws when there is none. */
export function modInverse(a: bigint, m: bigint): bigint {
  let [oldR, r] = [((a % m) + m) % m, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const q = oldR / r;
    [oldR, r] = [r, oldR - q * r];
    [oldS, s] = [s, oldS - q * s];
  }
  if (oldR !== 1n) throw new RangeError("no modular inverse");
  return ((oldS % m) + m) % m;
}

function passesMillerRabin(n: bigint, random: RandomBytes): boolean {
  const nMinus1 = n - 1n;
  let d = nMinus1;
  let s = 0;
  while ((d & 1n) === 0n) {
    d >>= 1n;
    s++;
  }
  const bits = nMinus1.toString(2).length;
  for (let round = 0; round < ROUNDS; round++) {
    const a = 2n + (randomBits(bits + 64, random) % (n - 3n));
    let x = modPow(a, d, n);
    if (x === 1n || x === nMinus1) continue;
    let witness = true;
    for (let i = 1; i < s && witness; i++) {
      x = (x * x) % n;
      if (x === nMinus1) witness = false;
    }
    if (witness) return false;
  }
  return true;
}

/** Trial division by the small primes, then Miller-Rabin with random bases. */
export function isProbablePrime(n: bigint, random: RandomBytes): boolean {
  if (n < 2n) return false;
  if (n % 2n === 0n) return n === 2n;
  for (const p of SMALL_PRIMES) {
    const small = BigInt(p);
    if (n === small) return true;
    if (n % small === 0n) return false;
  }
  return passesMillerRabin(n, random);
}

/**
 * A random prime p of exactly `bits` bits with its two top bits set (so the product of two has twice
 * the bits) and p − 1 prime to the prime `e`. Starts at a random odd number and steps by two, past
 * multiples of the small primes.
 */
export function randomPrime(bits: number, e: bigint, random: RandomBytes): bigint {
  const top = 3n << BigInt(bits - 2);
  const limit = 1n << BigInt(bits);
  for (;;) {
    let candidate = randomBits(bits, random) | top | 1n;
    const residues = SMALL_PRIMES.map((p) => Number(candidate % BigInt(p)));
    for (let step = 0; candidate < limit; step += 2, candidate += 2n) {
      let sieved = true;
      for (let i = 0; i < residues.length; i++) {
        if ((residues[i] + step) % SMALL_PRIMES[i] === 0) {
          sieved = false;
          break;
        }
      }
      if (sieved && candidate % e !== 1n && passesMillerRabin(candidate, random)) return candidate;
    }
  }
}
