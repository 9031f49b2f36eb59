import { JsonReadError } from "@/core/json-read-error";
import { BoxError } from "@/data/database/box/box-error";
import type { BoxWriter } from "@/data/database/box/box-writer";
import { RECORD_TYPE_OFFSET, ValueType } from "@/data/database/box/value-type";

/**
 * How one field of a record travels: read from a JSON value (never null here), written back,
 * written into a box value with its type byte, and taken from a decoded box value (never null).
 * Readers are strict about kinds: anything else fails with a typed error.
 */
export interface FieldKind<T> {
  readonly expected: string;
  fromJson(value: unknown, record: string, key: string): T;
  toJson(value: T): unknown;
  writeBox(writer: BoxWriter, value: T): void;
  fromBox(value: unknown, record: string, index: number): T;
}

export type JsonMap = Readonly<Record<string, unknown>>;

export const isJsonObject = (value: unknown): value is JsonMap =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function wrongBox(record: string, index: number, expected: string): never {
  throw new BoxError(`${record}: field ${index} is not ${expected}.`);
}

function simple<T>(
  expected: string,
  fits: (v: unknown) => v is T,
  writeBox: (writer: BoxWriter, value: T) => void,
  fromJson: (v: T) => T = (v) => v,
): FieldKind<T> {
  return {
    expected,
    fromJson(value, record, key) {
      if (!fits(value)) throw new JsonReadError(record, key, expected);
      return fromJson(value);
    },
    toJson: (value) => value,
    writeBox,
    fromBox(value, record, index) {
      return fits(value) ? value : wrongBox(record, index, expected);
    },
  };
}

const isString = (v: unknown): v is string => typeof v === "string";
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

/** A text: only a JSON string. */
export const text: FieldKind<string> = simple("a text", isString, (w, v) => w.write(v));

/** An integer from any JSON number, a real cut to its integer part; stored as type 1. */
export const int: FieldKind<number> = {
  ...simple(
    "a number",
    isNumber,
    (w, v) => {
      w.writeByte(ValueType.int);
      w.writeInt(v);
    },
    Math.trunc,
  ),
  fromBox(value, record, index) {
    return isNumber(value) && Number.isInteger(value) ? value : wrongBox(record, index, "an integer");
  },
};

/** true or false, nothing else. */
export const bool: FieldKind<boolean> = simple("true or false", isBool, (w, v) => w.write(v));

/** Box maps come back as `Map`s: text-keyed ones become plain objects again, as JSON had them. */
function plainFromBox(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainFromBox);
  if (value instanceof Map && [...value.keys()].every(isString)) {
    return Object.fromEntries([...value].map(([k, v]) => [k, plainFromBox(v)]));
  }
  return value;
}

/** Whatever JSON value stands there, held unchanged; stored with the type of the value it holds. */
export const any: FieldKind<unknown> = {
  expected: "any value",
  fromJson: (value) => value,
  toJson: (value) => value,
  writeBox: (w, v) => w.write(v),
  fromBox: (value) => plainFromBox(value),
};

/** A JSON object held as read. */
export const jsonObject: FieldKind<JsonMap> = {
  ...simple("an object", isJsonObject, (w, v) => w.writeMap(v)),
  fromBox(value, record, index) {
    const plain = plainFromBox(value);
    return isJsonObject(plain) ? plain : wrongBox(record, index, "a map");
  },
};

/** A nested record, only from a JSON object. */
export type RecordForm<T> = {
  readonly name: string;
  readonly typeId: number | undefined;
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  writeFields?(writer: BoxWriter, value: T): void;
  isRecord?(value: unknown): value is T;
};

export function record<T>(form: RecordForm<T>): FieldKind<T> {
  return {
    expected: "an object",
    fromJson(value, record, key) {
      if (!isJsonObject(value)) throw new JsonReadError(record, key, "an object");
      return form.fromJson(value);
    },
    toJson: (value) => form.toJson(value),
    writeBox(writer, value) {
      if (form.typeId === undefined || !form.writeFields) throw new BoxError(`${form.name} has no box form.`);
      writer.writeByte(form.typeId + RECORD_TYPE_OFFSET);
      form.writeFields(writer, value);
    },
    fromBox(value, record, index) {
      return form.isRecord?.(value) ? value : wrongBox(record, index, `a ${form.name}`);
    },
  };
}

export type ListOptions = { readonly nullableElements?: boolean };

function listOf<E>(
  element: FieldKind<E>,
  writeBox: (writer: BoxWriter, values: readonly E[]) => void,
  options: ListOptions = {},
): FieldKind<readonly E[]> {
  const expected = `a list of ${element.expected}`;
  return {
    expected,
    fromJson(value, record, key) {
      if (!Array.isArray(value)) throw new JsonReadError(record, key, expected);
      return value.map((e) => {
        if (e === null || e === undefined) {
          if (options.nullableElements) return null as E;
          throw new JsonReadError(record, key, expected);
        }
        return element.fromJson(e, record, key);
      });
    },
    toJson: (values) => values.map((e) => (e === null || e === undefined ? null : element.toJson(e))),
    writeBox,
    fromBox(value, record, index) {
      if (!Array.isArray(value)) return wrongBox(record, index, expected);
      return value.map((e) => {
        if (e === null || e === undefined) {
          return options.nullableElements ? (null as E) : wrongBox(record, index, expected);
        }
        return element.fromBox(e, record, index);
      });
    },
  };
}

/** A list of values each with its type byte (type 10). */
export function list<E>(element: FieldKind<E>, options: ListOptions = {}): FieldKind<readonly E[]> {
  return listOf(
    element,
    (writer, values) => {
      writer.writeByte(ValueType.list);
      writer.writeWord(values.length);
      for (const e of values) {
        if (e === null || e === undefined) writer.write(null);
        else element.writeBox(writer, e);
      }
    },
    options,
  );
}

/** A list declared as integers: stored as an integer list (type 6). */
export const intList: FieldKind<readonly number[]> = listOf(int, (w, v) => w.writeIntList(v));

/** A list declared as texts: stored as a text list (type 9). */
export const textList: FieldKind<readonly string[]> = listOf(text, (w, v) => w.writeStringList(v));

/** A map from texts to values of one kind, only from a JSON object. */
export function map<V>(value: FieldKind<V>): FieldKind<Readonly<Record<string, V>>> {
  const expected = `an object of ${value.expected}`;
  return {
    expected,
    fromJson(json, record, key) {
      if (!isJsonObject(json)) throw new JsonReadError(record, key, expected);
      return Object.fromEntries(
        Object.entries(json).map(([k, v]) => {
          if (v === null || v === undefined) throw new JsonReadError(record, key, expected);
          return [k, value.fromJson(v, record, key)];
        }),
      );
    },
    toJson: (entries) => Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, value.toJson(v)])),
    writeBox(writer, entries) {
      const pairs = Object.entries(entries);
      writer.writeByte(ValueType.map);
      writer.writeWord(pairs.length);
      for (const [k, v] of pairs) {
        writer.write(k);
        value.writeBox(writer, v);
      }
    },
    fromBox(stored, record, index) {
      if (!(stored instanceof Map)) return wrongBox(record, index, expected);
      return Object.fromEntries(
        [...stored].map(([k, v]) => {
          if (!isString(k) || v === null || v === undefined) return wrongBox(record, index, expected);
          return [k, value.fromBox(v, record, index)];
        }),
      );
    },
  };
}
