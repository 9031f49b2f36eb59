/*
 * Defines the key record and its snake_case JSON form, with a reader that checks types and a
 * writer that just renames the fields.
 */
import { JsonReadError } from "@/core/json-read-error";

/** Another visitor's public key, as PEM text in PKCS#1 or PKCS#8, keyed by registration id. */
export type SecureKey = { readonly registrationId: number | null; readonly publicKey: string };

export type SecureKeyJson = { registration_id: number | null; public_key: string };

function fromJson(map: Readonly<Record<string, unknown>>): SecureKey {
  const id = map.registration_id;
  // Missing and null pass here and both become null below; an id of 0 is kept as a number.
  if (id !== undefined && id !== null && typeof id !== "number") {
    throw new JsonReadError("SecureKey", "registration_id", "a number");
  }
  const publicKey = map.public_key;
  if (typeof publicKey !== "string") throw new JsonReadError("SecureKey", "public_key", "a string");
  return { registrationId: typeof id === "number" ? Math.trunc(id) : null, publicKey };
}

function toJson(key: SecureKey): SecureKeyJson {
  return { registration_id: key.registrationId, public_key: key.publicKey };
}

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const SecureKey = { fromJson, toJson };
