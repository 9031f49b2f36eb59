/*
 * Pins the stored byte layout of a SecureKey record by encoding and decoding through one registry
 * that holds the adapter. The expected bytes are assembled by hand, so a change of layout shows
 * even if writing and reading still agree with each other.
 */
import { describe, expect, it } from "vitest";
import { BoxError } from "@/data/database/box/box-error";
import { BoxReader } from "@/data/database/box/box-reader";
import { BoxWriter } from "@/data/database/box/box-writer";
import { TypeRegistry } from "@/data/database/box/type-registry";
import type { SecureKey } from "./secure-key";
import { SecureKeyAdapter } from "./secure-key-adapter";

const registry = new TypeRegistry();
registry.register(SecureKeyAdapter);

function encode(value: unknown): number[] {
  const writer = new BoxWriter(registry);
  writer.write(value);
  return [...writer.toBytes()];
}

const decode = (bytes: number[]) => new BoxReader(Uint8Array.from(bytes), registry).read();
const double = (value: number) => [...new Uint8Array(new Float64Array([value]).buffer)];
/**
 * The length goes into the first of four bytes, so this fits texts of up to 255 characters: "pem"
 * gives 4, 3, 0, 0, 0, 112, 101, 109.
 */
const text = (value: string) => [4, value.length, 0, 0, 0, ...[...value].map((c) => c.charCodeAt(0))];

describe("SecureKey box record", () => {
  it("is type 28: two fields, the id as an integer and the key as text", () => {
    // The adapter's own bytes begin at the 2, the field count; index 0 and index 1 follow, each
    // before its value. A null id is the single value byte 0.
    expect(encode({ registrationId: 17, publicKey: "pem" } satisfies SecureKey)).toEqual([
      60,
      2,
      0,
      1,
      ...double(17),
      1,
      ...text("pem"),
    ]);
    expect(encode({ registrationId: null, publicKey: "" } satisfies SecureKey)).toEqual([
      60,
      2,
      0,
      0,
      1,
      ...text(""),
    ]);
  });

  // Fields are matched by index, not position. The extra field is index 9 with the value bytes 3,
  // 1, which must be consumed before the key can be read.
  it.each([
    [
      "both fields",
      [60, 2, 0, 1, ...double(17), 1, ...text("pem")],
      { registrationId: 17, publicKey: "pem" },
    ],
    [
      "fields in the other order",
      [60, 2, 1, ...text("pem"), 0, 1, ...double(5)],
      { registrationId: 5, publicKey: "pem" },
    ],
    ["no id field", [60, 1, 1, ...text("pem")], { registrationId: null, publicKey: "pem" }],
    [
      "an unknown extra field",
      [60, 3, 0, 1, ...double(1), 9, 3, 1, 1, ...text("k")],
      { registrationId: 1, publicKey: "k" },
    ],
  ])("reads %s", (_name, bytes, key) => {
    expect(decode(bytes)).toEqual(key);
  });

  it.each([
    ["no key field", [60, 1, 0, 1, ...double(17)]],
    ["a null key", [60, 2, 0, 1, ...double(17), 1, 0]],
    ["an id given as text", [60, 2, 0, ...text("17"), 1, ...text("pem")]],
  ])("refuses a record with %s", (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(BoxError);
  });
});
