import { asObject, type JsonObject, JsonShapeError } from "@/data/database/basic/json-fields";
import type { AppLocalizationKeyValue } from "@/data/database/tables/event/app-localization-key-value";

/**
 * One translation row per key of the labels body's "data" object, bound to nothing yet: a null text is the
 * empty text, any other kind fails the whole answer.
 */
export function labelsRows(body: JsonObject, eventId: number, lang: string): AppLocalizationKeyValue[] {
  const data = asObject(body.data, 'the labels\' "data"');
  return Object.entries(data).map(([id, value]) => {
    if (value !== null && typeof value !== "string") throw new JsonShapeError(`label "${id}" must be a text`);
    return { id, value: value ?? "", localUniqueId: "", eventId, lang };
  });
}
