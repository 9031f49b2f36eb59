/*
 * Reads a gender record from JSON, writes it back under the same keys, and hands it to its table
 * as a full set of column values. The event id travels as "event_id", while localUniqueId keeps
 * its camelCase spelling on the wire, so the keys do not follow one naming rule.
 */
import type { TsvModel } from "@/core/tsv-model";
import { asObject, type JsonObject, optInt, optText, reqInt } from "@/data/database/basic/json-fields";
import { sessionTicketingGenderDtoTable } from "./session-ticketing-gender-dto-table";

/** A gender of ticketed sessions; `active` is the platform's integer, not a flag. */
export interface SessionTicketingGenderDto extends TsvModel {
  readonly id: number;
  readonly name: string | null;
  readonly code: string | null;
  readonly active: number | null;
}

export const SessionTicketingGenderDto = {
  toColumns: (gender: SessionTicketingGenderDto) => sessionTicketingGenderDtoTable.fullCompanion(gender),

  fromJson(value: unknown): SessionTicketingGenderDto {
    const json = asObject(value, "a gender");
    const id = reqInt(json, "id");
    const eventId = optInt(json, "event_id");
    const name = optText(json, "name");
    const code = optText(json, "code");
    // The column behind this field is not nullable, so a missing text is replaced by a default
    // rather than kept as null.
    const localUniqueId = optText(json, "localUniqueId") ?? "";
    const lang = optText(json, "lang");
    // A fraction is cut to its integer part, so 1.5 is read as 1.
    const active = optInt(json, "active");
    return { id, eventId, name, code, active, lang, localUniqueId };
  },

  toJson: (gender: SessionTicketingGenderDto): JsonObject => ({
    id: gender.id,
    event_id: gender.eventId,
    name: gender.name,
    code: gender.code,
    active: gender.active,
    lang: gender.lang,
    localUniqueId: gender.localUniqueId,
  }),
};
