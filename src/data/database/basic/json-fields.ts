// Strict-about-kinds, lenient-about-presence readers for the wire records and the JSON of converter columns.

import type { DateTime } from "luxon";
import { AppDateUtils } from "@/utils/app-date-utils";

export type JsonObject = Readonly<Record<string, unknown>>;

/** A JSON value of the wrong kind, or a required one that is missing. */
export class JsonShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "JsonShapeError";
  }
}

/**
 * Text that is not JSON fails with the SyntaxError of `JSON.parse`; valid JSON of another kind,
 * such as "[1]" or "null", fails with a JsonShapeError.
 */
export function parseJsonObject(text: string): JsonObject {
  return asObject(JSON.parse(text), "the stored text");
}

export function asObject(value: unknown, what: string): JsonObject {
  // `typeof` gives "object" for null and for arrays too, so both need a test of their own.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new JsonShapeError(`Expected ${what} to be a JSON object`);
  }
  return value as JsonObject;
}

/**
 * The return type `never` lets the required readers write `?? missing(key)` and still have a
 * result type without null.
 */
function missing(key: string): never {
  throw new JsonShapeError(`"${key}" is required`);
}

/** An integer; any JSON number is truncated. */
export function optInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number") throw new JsonShapeError(`"${key}" must be a number`);
  // Cuts toward zero: 2.9 becomes 2 and -2.9 becomes -2.
  return Math.trunc(value);
}

/**
 * An absent key and an explicit null both fail here. A stored 0 passes, because `??` replaces only
 * null and undefined; `||` would refuse it.
 */
export function reqInt(json: JsonObject, key: string): number {
  return optInt(json, key) ?? missing(key);
}

export function optText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonShapeError(`"${key}" must be a text`);
  return value;
}

export function reqText(json: JsonObject, key: string): string {
  return optText(json, key) ?? missing(key);
}

/**
 * False is a value of its own here and null means not given, so callers must not treat the two
 * alike.
 */
export function optBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new JsonShapeError(`"${key}" must be true or false`);
  return value;
}

export function optIntList(json: JsonObject, key: string): number[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Null stands for a missing list only as the whole value: [1, null] fails, while [] is a list
  // and comes back empty.
  if (!Array.isArray(value) || value.some((item) => typeof item !== "number")) {
    throw new JsonShapeError(`"${key}" must be a list of numbers`);
  }
  return value.map((item: number) => Math.trunc(item));
}

/** An ISO-8601 text: without a zone a local time, with "Z" or an offset an instant. */
export function optDateTime(json: JsonObject, key: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new JsonShapeError(`"${key}" must be a date-time text`);
  // A null from the parser means the text is present but unreadable, so it becomes an error rather
  // than passing for a missing date.
  return AppDateUtils.readIso8601(value) ?? invalid(key, value);
}

export function reqDateTime(json: JsonObject, key: string): DateTime {
  return optDateTime(json, key) ?? missing(key);
}

/** A list whose every element goes through `read`; one bad element fails the whole list. */
export function optList<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(`"${key}" must be a list`);
  // `map` also passes the index and the array, so a `read` function with an optional second
  // parameter would receive the index there.
  return value.map(read);
}

export function reqList<T>(json: JsonObject, key: string, read: (element: unknown) => T): T[] {
  return optList(json, key, read) ?? missing(key);
}

function invalid(key: string, text: string): never {
  throw new JsonShapeError(`"${key}" is not an ISO-8601 date-time: ${text}`);
}

/**
 * An empty object comes back as {}, distinct from the null of an absent key.
 */
export function optMap(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asObject(value, `"${key}"`);
}

export function reqMap(json: JsonObject, key: string): JsonObject {
  return optMap(json, key) ?? missing(key);
}
