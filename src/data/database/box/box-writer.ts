import { BoxError } from "./box-error";
import type { TypeRegistry } from "./type-registry";
import { RECORD_TYPE_OFFSET, ValueType } from "./value-type";

const utf8 = new TextEncoder();

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Encodes box values (little-endian) into a growing buffer; adapters write their fields through it. */
export class BoxWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private position = 0;

  constructor(private readonly registry: TypeRegistry) {}

  get length(): number {
    return this.position;
  }

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.position);
  }

  private reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** The bytes written so far, without copying; valid until the next write. */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** An unsigned 32-bit integer. */
  writeWord(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  /** Overwrites an unsigned 32-bit integer written earlier at `offset`. */
  patchWord(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** Integers travel as doubles, so beyond 2^53 they lose precision. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** A text with its 4-byte UTF-8 byte count. */
  writeString(value: string): void {
    const bytes = utf8.encode(value);
    this.writeWord(bytes.length);
    this.writeBytes(bytes);
  }

  writeByteList(bytes: Uint8Array, withType = true): void {
    if (withType) this.writeByte(ValueType.byteList);
    this.writeWord(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(values: readonly number[], withType = true): void {
    if (withType) this.writeByte(ValueType.intList);
    this.writeWord(values.length);
    for (const v of values) this.writeInt(v);
  }

  writeDoubleList(values: readonly number[], withType = true): void {
    if (withType) this.writeByte(ValueType.doubleList);
    this.writeWord(values.length);
    for (const v of values) this.writeDouble(v);
  }

  writeBoolList(values: readonly boolean[], withType = true): void {
    if (withType) this.writeByte(ValueType.boolList);
    this.writeWord(values.length);
    for (const v of values) this.writeBool(v);
  }

  writeStringList(values: readonly string[], withType = true): void {
    if (withType) this.writeByte(ValueType.stringList);
    this.writeWord(values.length);
    for (const v of values) this.writeString(v);
  }

  /** A list of values each with its own type byte. */
  writeList(values: readonly unknown[], withType = true): void {
    if (withType) this.writeByte(ValueType.list);
    this.writeWord(values.length);
    for (const v of values) this.write(v);
  }

  /** A map (a `Map`, or a plain object with text keys) of typed keys and values. */
  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>, withType = true): void {
    if (withType) this.writeByte(ValueType.map);
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    this.writeWord(entries.length);
    for (const [k, v] of entries) {
      this.write(k);
      this.write(v);
    }
  }

  /**
   * One value with its type byte. Arrays are written as lists of typed values; a typed list comes
   * from the `write…List` calls, which adapters use where a field declares its element type.
   */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueType.null);
    } else if (typeof value === "number") {
      this.writeByte(Number.isInteger(value) ? ValueType.int : ValueType.double);
      this.writeDouble(value);
    } else if (typeof value === "boolean") {
      this.writeByte(ValueType.bool);
      this.writeBool(value);
    } else if (typeof value === "string") {
      this.writeByte(ValueType.string);
      this.writeString(value);
    } else if (typeof value === "bigint") {
      this.writeBigInt(value);
    } else if (typeof value === "object") {
      this.writeObject(value);
    } else {
      throw new BoxError(`Cannot write, unknown type: ${typeof value}.`);
    }
  }

  private writeObject(value: object): void {
    if (value instanceof Uint8Array) {
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Date) {
      this.writeByte(ValueType.dateTime);
      this.writeDouble(value.getTime());
      this.writeByte(1);
    } else if (value instanceof Map) {
      this.writeMap(value);
    } else {
      const adapter = this.registry.forValue(value);
      if (adapter) {
        this.writeByte(adapter.typeId + RECORD_TYPE_OFFSET);
        adapter.write(this, value);
      } else if (isPlainObject(value)) {
        this.writeMap(value as Record<string, unknown>);
      } else {
        throw new BoxError(
          `Cannot write, unknown type: ${value.constructor?.name}. Did you forget to register an adapter?`,
        );
      }
    }
  }

  private writeBigInt(value: bigint): void {
    const text = value.toString();
    if (text.length > 255) throw new BoxError("Cannot write a big integer of more than 255 digits.");
    this.writeByte(ValueType.bigInt);
    this.writeByte(text.length);
    for (let i = 0; i < text.length; i++) this.writeByte(text.charCodeAt(i));
  }
}
