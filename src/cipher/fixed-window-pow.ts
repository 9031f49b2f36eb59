// Five bits per window: for a 1024-bit exponent 1,024 squarings and 205 multiplications, the fewest here.
const WINDOW = 5;
const MASK = BigInt((1 << WINDOW) - 1);

/**
 * `base` to the power `exponent` modulo `modulus` (odd or not, above 1), with a fixed window: every
 * exponent of one bit length takes the same sequence of squarings and multiplications, whatever its bits.
 */
export function fixedWindowPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const table = [1n, ((base % modulus) + modulus) % modulus];
  for (let i = 2; i <= Number(MASK); i++) table.push((table[i - 1] * table[1]) % modulus);
  const windows = Math.max(1, Math.ceil(exponent.toString(2).length / WINDOW));
  let result = table[Number((exponent >> BigInt((windows - 1) * WINDOW)) & MASK)];
  for (let i = windows - 2; i >= 0; i--) {
    for (let k = 0; k < WINDOW; k++) result = (result * result) % modulus;
    result = (result * table[Number((exponent >> BigInt(i * WINDOW)) & MASK)]) % modulus;
  }
  return result;
}
