/*
 * Lets the key answers carry a `SecureKey` as their data, alone or in a list, through JSON only.
 */
import { SecureKey } from "@/cipher/secure-key";
import { JsonReadError } from "@/core/json-read-error";
import { BoxError } from "@/data/database/box/box-error";
import { type FieldKind, isJsonObject } from "./field-kind";

/** `SecureKey` inside the key answers, read through its own JSON form. */
export const secureKey: FieldKind<SecureKey> = {
  expected: "an object",
  fromJson(value, record, key) {
    // Checked here because `SecureKey.fromJson` is not given the record and key that the error
    // names.
    if (!isJsonObject(value)) throw new JsonReadError(record, key, "an object");
    return SecureKey.fromJson(value);
  },
  toJson: (value) => SecureKey.toJson(value),
  writeBox() {
    throw new BoxError("Key answers have no box form.");
  },
  fromBox() {
    throw new BoxError("Key answers have no box form.");
  },
};
