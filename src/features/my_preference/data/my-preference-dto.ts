/*
 * Translates the personal preferences between the platform's snake_case JSON and the app's
 * camelCase object. Reading is lenient about absence but strict about types: a missing or null key
 * gives null, a value of the wrong type throws JsonReadError.
 */
import { JsonReadError } from "@/core/json-read-error";
import type { MyPreference } from "../domain/my-preference";

/** The wire form of the personal preferences: one bare JSON object, every key optional. */
export type MyPreferenceDto = MyPreference;

const R = "MyPreferenceDto";

function optional<T>(
  json: Readonly<Record<string, unknown>>,
  key: string,
  kind: "boolean" | "string",
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Nothing is coerced: false passes as a flag, while 1 throws.
  if (typeof value !== kind) throw new JsonReadError(R, key, kind === "boolean" ? "true or false" : "a text");
  return value as T;
}

export const MyPreferenceDto = {
  fromJson(value: unknown): MyPreferenceDto {
    // typeof also gives "object" for null and arrays, so both need a test of their own.
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new JsonReadError(R, "body", "an object");
    }
    const json = value as Readonly<Record<string, unknown>>;
    return {
      wheelchairPosition: optional<boolean>(json, "wheelchair_position", "boolean"),
      upgradeCard: optional<string>(json, "upgrade_card", "string"),
      push: optional<boolean>(json, "notification_by_push", "boolean"),
      notificationEmail: optional<string>(json, "notification_by_email", "string"),
    };
  },

  // An unset preference goes out as an explicit null, since JSON.stringify drops undefined keys
  // but writes null ones.
  toJson: (dto: MyPreferenceDto) => ({
    wheelchair_position: dto.wheelchairPosition,
    upgrade_card: dto.upgradeCard,
    notification_by_push: dto.push,
    notification_by_email: dto.notificationEmail,
  }),

  // Copies the four known fields, so extra properties on the argument do not travel.
  from: (preference: MyPreference): MyPreferenceDto => ({
    wheelchairPosition: preference.wheelchairPosition,
    upgradeCard: preference.upgradeCard,
    push: preference.push,
    notificationEmail: preference.notificationEmail,
  }),
};
