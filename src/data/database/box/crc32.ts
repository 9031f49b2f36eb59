const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The IEEE 802.3 CRC-32 (zlib's `crc32`), continued from `start` the way zlib takes a previous
 * CRC: 0 gives the plain checksum of `bytes[from, to)`.
 */
export function crc32(bytes: Uint8Array, start = 0, from = 0, to = bytes.length): number {
  let c = ~start >>> 0;
  for (let i = from; i < to; i++) c = TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * The start value that makes `crc32(bytes, start, from, to)` equal `result`: the register is run
 * backwards, which works because the top byte of every table entry is unique.
 */
export function crc32StartFor(bytes: Uint8Array, result: number, from = 0, to = bytes.length): number {
  let c = ~result >>> 0;
  for (let i = to - 1; i >= from; i--) {
    const index = TOP_BYTE_INDEX[c >>> 24];
    c = ((((c ^ TABLE[index]) << 8) >>> 0) | ((index ^ bytes[i]) & 0xff)) >>> 0;
  }
  return ~c >>> 0;
}

const TOP_BYTE_INDEX = (() => {
  const index = new Uint8Array(256);
  for (let n = 0; n < 256; n++) index[TABLE[n] >>> 24] = n;
  return index;
})();
