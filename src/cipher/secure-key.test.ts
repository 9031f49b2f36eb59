/*
 * Checks the JSON form of SecureKey in both directions: which ids are accepted or normalised,
 * which inputs are refused with JsonReadError, and the exact text that is written.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json-read-error";
import { SecureKey } from "./secure-key";

describe("SecureKey JSON", () => {
  // -17.9 becomes -17 because the fraction is cut toward zero; rounding down would give -18. 17.0
  // is the same JavaScript number as 17.
  it.each([
    ["an integral id", { registration_id: 17, public_key: "pem" }, { registrationId: 17, publicKey: "pem" }],
    ["17.0", { registration_id: 17.0, public_key: "pem" }, { registrationId: 17, publicKey: "pem" }],
    [
      "a fraction, dropped",
      { registration_id: -17.9, public_key: "pem" },
      { registrationId: -17, publicKey: "pem" },
    ],
    ["a null id", { registration_id: null, public_key: "pem" }, { registrationId: null, publicKey: "pem" }],
    ["no id", { public_key: "" }, { registrationId: null, publicKey: "" }],
  ])("reads %s", (_name, json, key) => {
    expect(SecureKey.fromJson(json)).toEqual(key);
  });

  // The key has no default: missing and null both fail, while for the id both read as null.
  it.each([
    ["an id given as text", { registration_id: "17", public_key: "pem" }],
    ["no key", { registration_id: 17 }],
    ["a null key", { registration_id: 17, public_key: null }],
    ["a key that is not text", { registration_id: 17, public_key: ["pem"] }],
  ])("refuses %s with a typed error", (_name, json) => {
    expect(() => SecureKey.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes both names in order, an absent id as null", () => {
    // Comparing text instead of objects pins the property order and shows that a null id is
    // written out, not omitted.
    expect(JSON.stringify(SecureKey.toJson({ registrationId: null, publicKey: "pem" }))).toBe(
      '{"registration_id":null,"public_key":"pem"}',
    );
    expect(SecureKey.fromJson(SecureKey.toJson({ registrationId: 5, publicKey: "k" }))).toEqual({
      registrationId: 5,
      publicKey: "k",
    });
  });
});
