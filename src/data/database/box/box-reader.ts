/*
 * Decodes one value from a byte array, front to back, over a cursor that the methods share. `read`
 * takes a type byte and goes on to a primitive reader, to itself for the items of lists and maps,
 * or to the adapter registered for a record, which continues on this same reader. Bytes are
 * counted before they are taken, so cut-off input ends in a BoxError. Multi-byte numbers are
 * little-endian.
 */
import { BoxError } from "./box-error";
import type { TypeRegistry } from "./type-registry";
import { RECORD_TYPE_OFFSET, ValueType } from "./value-type";

// A leading U+FEFF belongs to the text: it is not a byte-order mark to drop.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Decodes box values from bytes; adapters read their fields through it. */
export class BoxReader {
  private readonly view: DataView;
  private position = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    // `bytes` may be a window into a larger buffer; without its offset the view would read from
    // the start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private need(count: number): void {
    if (this.position + count > this.bytes.length) throw new BoxError("Not enough bytes available.");
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // `slice` copies, so the result does not share memory with the input.
    const out = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return out;
  }

  readWord(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /**
   * Integers are stored as doubles, hence exact only up to 2^53.
   */
  readInt(): number {
    return this.readDouble();
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(): string {
    const count = this.readWord();
    this.need(count);
    try {
      return utf8.decode(this.bytes.subarray(this.position, this.position + count));
    } catch {
      throw new BoxError("Malformed UTF-8 in a text.");
    } finally {
      this.position += count;
    }
  }

  /**
   * The count is not checked in advance: one that is too large fails when an item finds no bytes
   * left.
   */
  private readCounted<T>(read: () => T): T[] {
    const count = this.readWord();
    const out: T[] = [];
    for (let i = 0; i < count; i++) out.push(read());
    return out;
  }

  /** One value with its type byte; a record goes to the adapter of its type id. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
        return this.readInt();
      case ValueType.double:
        return this.readDouble();
      case ValueType.bool:
        return this.readBool();
      case ValueType.string:
        return this.readString();
      case ValueType.byteList:
        return this.readBytes(this.readWord());
      case ValueType.intList:
      case ValueType.doubleList:
        return this.readCounted(() => this.readDouble());
      case ValueType.boolList:
        return this.readCounted(() => this.readBool());
      case ValueType.stringList:
        return this.readCounted(() => this.readString());
      case ValueType.list:
        return this.readCounted(() => this.read());
      case ValueType.map: {
        const count = this.readWord();
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case ValueType.dateTimeOld:
        return new Date(this.readDouble());
      case ValueType.dateTime: {
        const millis = this.readDouble();
        // One more byte follows the milliseconds. Its value is not used, but it must be consumed
        // or the next value would start one byte early.
        this.readByte();
        return new Date(millis);
      }
      case ValueType.bigInt: {
        // The inner call runs first: a length byte, then that many digits as character codes.
        const digits = this.readBytes(this.readByte());
        return BigInt(String.fromCharCode(...digits));
      }
      default:
        // The adapter has to consume exactly its own fields, since whatever follows is read from
        // where it stops.
        if (type >= RECORD_TYPE_OFFSET) return this.registry.forTypeId(type - RECORD_TYPE_OFFSET).read(this);
        throw new BoxError(`Cannot read, unknown type byte ${type}.`);
    }
  }
}
