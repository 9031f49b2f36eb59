/*
 * Converts a SecureKey to and from its binary box record: a field count, then an index byte and a
 * value for each field. The box reader and writer encode the values themselves, while the adapter
 * fixes the field numbers and checks the types on reading.
 */
import { BoxError } from "@/data/database/box/box-error";
import type { BoxReader } from "@/data/database/box/box-reader";
import type { BoxWriter } from "@/data/database/box/box-writer";
import { recordTypeOf, type TypeAdapter } from "@/data/database/box/type-adapter";
import type { SecureKey } from "./secure-key";

export const SECURE_KEY_TYPE_ID = 28;

/**
 * Exactly two keys are required, so an object with a third property does not match by shape.
 */
function looksLikeSecureKey(value: unknown): value is SecureKey {
  if (typeof value !== "object" || value === null) return false;
  const { registrationId, publicKey } = value as Record<string, unknown>;
  return (
    Object.keys(value).length === 2 &&
    typeof publicKey === "string" &&
    (registrationId === null || typeof registrationId === "number")
  );
}

/** Box record of `SecureKey`: field 0 the registration id (may be null), field 1 the key text. */
export const SecureKeyAdapter: TypeAdapter<SecureKey> = {
  typeId: SECURE_KEY_TYPE_ID,

  accepts(value: unknown): value is SecureKey {
    return recordTypeOf(value) === SECURE_KEY_TYPE_ID || looksLikeSecureKey(value);
  },

  read(reader: BoxReader): SecureKey {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      // The value is read even for an unknown index, because the next field starts right after it.
      // A repeated index keeps its last value.
      fields.set(index, reader.read());
    }
    // A missing id field and a stored null both end up as null; a missing key stays undefined and
    // fails the text check.
    const registrationId = fields.get(0) ?? null;
    const publicKey = fields.get(1);
    if (registrationId !== null && typeof registrationId !== "number") {
      throw new BoxError("SecureKey field 0 is not an integer.");
    }
    if (typeof publicKey !== "string") throw new BoxError("SecureKey field 1 is not a text.");
    return { registrationId, publicKey };
  },

  write(writer: BoxWriter, value: SecureKey): void {
    // The count must match the index and value pairs written below, since reading loops by it.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(value.registrationId);
    writer.writeByte(1);
    writer.write(value.publicKey);
  },
};
