import type { BoxCipher } from "./box-cipher";
import { BoxError } from "./box-error";
import { type BoxKey, checkBoxKey } from "./box-key";
import { BoxReader } from "./box-reader";
import { BoxWriter } from "./box-writer";
import { crc32, crc32StartFor } from "./crc32";
import type { TypeRegistry } from "./type-registry";

const utf8 = new TextEncoder();
// A leading U+FEFF belongs to the key: it is not a byte-order mark to drop.
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** One frame read from a data file; `deleted` frames carry no value. */
export type Frame = {
  readonly key: BoxKey;
  readonly deleted: boolean;
  readonly value: unknown;
  readonly offset: number;
  readonly length: number;
};

export type ScanResult = {
  readonly frames: Frame[];
  /** Where the valid data ends; the file is cut here when shorter than the file. */
  readonly validEnd: number;
  /** The first frame is whole and consistent but checks with another start value: another key. */
  readonly keyMismatch: boolean;
};

/**
 * The frame layout of a data file: length (4 bytes), key, value (absent when deleting) and a
 * CRC-32 check over the preceding bytes, started from 0 or, in an encrypted box, from the key check.
 */
export class FrameCodec {
  private readonly start: number;

  constructor(
    private readonly registry: TypeRegistry,
    private readonly cipher: BoxCipher | null,
  ) {
    this.start = cipher ? cipher.keyCrc : 0;
  }

  /** Appends one frame to `out`; `deleted` writes a deletion frame. */
  encode(out: BoxWriter, key: BoxKey, value: unknown, deleted: boolean): void {
    checkBoxKey(key);
    const begin = out.length;
    out.writeWord(0);
    if (typeof key === "number") {
      out.writeByte(0);
      out.writeWord(key);
    } else {
      const bytes = utf8.encode(key);
      if (bytes.length > 255) throw new BoxError("Text keys must be at most 255 bytes of UTF-8.");
      out.writeByte(1);
      out.writeByte(bytes.length);
      out.writeBytes(bytes);
    }
    if (!deleted) {
      if (this.cipher) {
        const plain = new BoxWriter(this.registry);
        plain.write(value);
        out.writeBytes(this.cipher.encrypt(plain.toBytes()));
      } else {
        out.write(value);
      }
    }
    const length = out.length - begin + 4;
    out.patchWord(begin, length);
    const bytes = out.written();
    out.writeWord(crc32(bytes, this.start, begin, bytes.length));
  }

  /** Reads frames from offset 0 up to the first one that is cut off or fails its check. */
  scan(bytes: Uint8Array): ScanResult {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const frames: Frame[] = [];
    let p = 0;
    while (true) {
      const length = this.frameLengthAt(view, p);
      if (length === null) break;
      const check = view.getUint32(p + length - 4, true);
      if (crc32(bytes, this.start, p, p + length - 4) !== check) break;
      frames.push(this.decode(bytes, p, length));
      p += length;
    }
    return { frames, validEnd: p, keyMismatch: p === 0 && this.wasWrittenWithOtherKey(bytes, view) };
  }

  private frameLengthAt(view: DataView, p: number): number | null {
    if (view.byteLength - p < 4) return null;
    const length = view.getUint32(p, true);
    if (length < 8 || view.byteLength - p - 4 < length - 4) return null;
    return length;
  }

  /**
   * Tells a key mismatch from a damaged start: in an encrypted box every whole frame before the
   * first damage would check with one and the same other start value, and there is at least one.
   */
  private wasWrittenWithOtherKey(bytes: Uint8Array, view: DataView): boolean {
    if (!this.cipher) return false;
    let other: number | null = null;
    let p = 0;
    let whole = 0;
    while (true) {
      const length = this.frameLengthAt(view, p);
      if (length === null) break;
      const start = crc32StartFor(bytes, view.getUint32(p + length - 4, true), p, p + length - 4);
      if (other === null) other = start;
      else if (start !== other) return whole >= 2;
      whole++;
      p += length;
    }
    return whole >= 2 || (whole === 1 && p === bytes.length);
  }

  private decode(bytes: Uint8Array, offset: number, length: number): Frame {
    const end = offset + length - 4;
    let p = offset + 4;
    const keyType = bytes[p++];
    let key: BoxKey;
    if (keyType === 0) {
      if (end - p < 4) throw new BoxError("Not enough bytes available.");
      key = new DataView(bytes.buffer, bytes.byteOffset + p, 4).getUint32(0, true);
      p += 4;
    } else if (keyType === 1) {
      const count = bytes[p++];
      if (p + count > end) throw new BoxError("Not enough bytes available.");
      key = utf8Decoder.decode(bytes.subarray(p, p + count));
      p += count;
    } else {
      throw new BoxError(`Unsupported key type ${keyType}. Frame might be corrupted.`);
    }
    if (p === end) return { key, deleted: true, value: null, offset, length };
    let valueBytes = bytes.subarray(p, end);
    if (this.cipher) valueBytes = this.cipher.decrypt(valueBytes);
    const value = new BoxReader(valueBytes, this.registry).read();
    return { key, deleted: false, value, offset, length };
  }
}
