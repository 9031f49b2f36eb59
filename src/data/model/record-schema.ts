import { JsonReadError } from "@/core/json-read-error";
import { BoxError } from "@/data/database/box/box-error";
import type { BoxReader } from "@/data/database/box/box-reader";
import type { BoxWriter } from "@/data/database/box/box-writer";
import { RECORD_TYPE, recordTypeOf, type TypeAdapter } from "@/data/database/box/type-adapter";
import { type FieldKind, isJsonObject, type RecordForm, record } from "./field-kind";

/**
 * One field of a record: its JSON key (null when it never travels as JSON), its kind, and its
 * field index in the box form (absent for records without one).
 */
export type FieldSpec<V> = {
  readonly key: string | null;
  readonly kind: FieldKind<V>;
  readonly index?: number;
  readonly required?: boolean;
  /** The value a record read from JSON gets for a field that JSON does not carry. */
  readonly jsonDefault?: V;
  /** Left out of the box form when empty, so records without it keep their older field count. */
  readonly omitWhenEmpty?: boolean;
};

export function field<V>(
  key: string | null,
  kind: FieldKind<V>,
  index?: number,
  options: { required?: boolean; jsonDefault?: V; omitWhenEmpty?: boolean } = {},
): FieldSpec<V> {
  return { key, kind, index, ...options };
}

type Members<T> = Exclude<keyof T, typeof RECORD_TYPE>;

/** The field table of T: every member, in the order the JSON form writes them. */
export type FieldTable<T> = { readonly [K in Members<T>]-?: FieldSpec<Exclude<T[K], undefined>> };

/** What a record made without its brand takes: every member, the empty ones optional. */
export type RecordFields<T> = Omit<T, typeof RECORD_TYPE>;

/**
 * A record type described once: its JSON reader and writer, its box adapter (when it has a type
 * id) and its kind for nesting in other records. Parts a record does not have are not exported by
 * its module.
 */
export class RecordSchema<T extends object> implements RecordForm<T> {
  readonly adapter: TypeAdapter<T> | undefined;
  readonly kind: FieldKind<T>;
  private readonly entries: [string, FieldSpec<unknown>][];
  private readonly indexed: [string, FieldSpec<unknown>][];

  constructor(
    readonly name: string,
    readonly typeId: number | undefined,
    fields: FieldTable<T>,
  ) {
    this.entries = Object.entries(fields) as [string, FieldSpec<unknown>][];
    this.indexed = this.entries
      .filter(([, spec]) => spec.index !== undefined)
      .sort((a, b) => (a[1].index as number) - (b[1].index as number));
    this.kind = record(this);
    this.adapter = typeId === undefined ? undefined : this.makeAdapter(typeId);
  }

  /** A record value from its members; a boxed record carries its type id. */
  make(fields: RecordFields<T>): T {
    const made: Record<string | symbol, unknown> = {};
    for (const [member] of this.entries) made[member] = (fields as Record<string, unknown>)[member];
    if (this.typeId !== undefined) made[RECORD_TYPE] = this.typeId;
    return made as T;
  }

  isRecord(value: unknown): value is T {
    return this.typeId !== undefined && recordTypeOf(value) === this.typeId;
  }

  /** Reads a JSON object: absent or null keys give empty fields; a wrong kind fails the whole read. */
  fromJson(json: unknown): T {
    if (!isJsonObject(json)) throw new JsonReadError(this.name, "(record)", "an object");
    const fields: Record<string, unknown> = {};
    for (const [member, spec] of this.entries) {
      if (spec.key === null) {
        fields[member] = spec.jsonDefault;
        continue;
      }
      const value = json[spec.key];
      if (value === null || value === undefined) {
        if (spec.required) throw new JsonReadError(this.name, spec.key, spec.kind.expected);
        fields[member] = undefined;
      } else {
        fields[member] = spec.kind.fromJson(value, this.name, spec.key);
      }
    }
    return this.make(fields as RecordFields<T>);
  }

  /** Every JSON key of the record in table order, empty fields as null. */
  toJson(value: T): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [member, spec] of this.entries) {
      if (spec.key === null) continue;
      const v = (value as Record<string, unknown>)[member];
      json[spec.key] = v === null || v === undefined ? null : spec.kind.toJson(v);
    }
    return json;
  }

  /** The field count, then per field in index order its index and its typed value. */
  writeFields(writer: BoxWriter, value: T): void {
    const values = value as Record<string, unknown>;
    const written = this.indexed.filter(
      ([member, spec]) => !spec.omitWhenEmpty || (values[member] !== null && values[member] !== undefined),
    );
    writer.writeByte(written.length);
    for (const [member, spec] of written) {
      writer.writeByte(spec.index as number);
      const v = values[member];
      if (v === null || v === undefined) writer.write(null);
      else spec.kind.writeBox(writer, v);
    }
  }

  /** Collects index and value pairs, drops unknown indexes, leaves missing ones empty. */
  readFields(reader: BoxReader): T {
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      stored.set(index, reader.read());
    }
    const fields: Record<string, unknown> = {};
    for (const [member, spec] of this.indexed) {
      const index = spec.index as number;
      const v = stored.get(index);
      if (v === null || v === undefined) {
        if (spec.required) throw new BoxError(`${this.name}: field ${index} is missing.`);
        fields[member] = undefined;
      } else {
        fields[member] = spec.kind.fromBox(v, this.name, index);
      }
    }
    return this.make(fields as RecordFields<T>);
  }

  private makeAdapter(typeId: number): TypeAdapter<T> {
    return {
      typeId,
      accepts: (value: unknown): value is T => this.isRecord(value),
      read: (reader) => this.readFields(reader),
      write: (writer, value) => this.writeFields(writer, value),
    };
  }
}

export function defineRecord<T extends object>(
  name: string,
  typeId: number | undefined,
  fields: FieldTable<T>,
): RecordSchema<T> {
  return new RecordSchema<T>(name, typeId, fields);
}

type Make<T> = { make(fields: RecordFields<T>): T; readonly kind: FieldKind<T> };
type Reads<T> = { fromJson(json: unknown): T };
type Writes<T> = { toJson(value: T): Record<string, unknown> };
type Stores<T> = { readonly adapter: TypeAdapter<T> };

function base<T extends object>(s: RecordSchema<T>): Make<T> {
  return { make: (fields) => s.make(fields), kind: s.kind };
}

function adapterOf<T extends object>(s: RecordSchema<T>): TypeAdapter<T> {
  if (!s.adapter) throw new BoxError(`${s.name} has no type id.`);
  return s.adapter;
}

/** The forms of a record read from and written to JSON and kept in boxes. */
export const jsonAndBoxForms = <T extends object>(
  s: RecordSchema<T>,
): Make<T> & Reads<T> & Writes<T> & Stores<T> => ({
  ...base(s),
  fromJson: (json) => s.fromJson(json),
  toJson: (value) => s.toJson(value),
  adapter: adapterOf(s),
});

/** The forms of a record that is only written to JSON and kept in boxes. */
export const writtenAndBoxForms = <T extends object>(
  s: RecordSchema<T>,
): Make<T> & Writes<T> & Stores<T> => ({
  ...base(s),
  toJson: (value) => s.toJson(value),
  adapter: adapterOf(s),
});

/** The forms of a record that lives in boxes only. */
export const boxForms = <T extends object>(s: RecordSchema<T>): Make<T> & Stores<T> => ({
  ...base(s),
  adapter: adapterOf(s),
});

/** The forms of a record read from and written to JSON. */
export const jsonForms = <T extends object>(s: RecordSchema<T>): Make<T> & Reads<T> & Writes<T> => ({
  ...base(s),
  fromJson: (json) => s.fromJson(json),
  toJson: (value) => s.toJson(value),
});

/** The forms of a record that is only read from JSON. */
export const readForms = <T extends object>(s: RecordSchema<T>): Make<T> & Reads<T> => ({
  ...base(s),
  fromJson: (json) => s.fromJson(json),
});

/** The forms of a record that is only written to JSON. */
export const writtenForms = <T extends object>(s: RecordSchema<T>): Make<T> & Writes<T> => ({
  ...base(s),
  toJson: (value) => s.toJson(value),
});
