/*
 * Moves a sport between three shapes: the JSON object of the platform, the typed record, and the
 * column values of its table. The reader and the writer use the same key names, so a record
 * written by one can be read by the other. A sport without an id is rejected, while a missing
 * name, code or visibility becomes null.
 */
import type { TsvModel } from "@/core/tsv-model";
import { asObject, type JsonObject, optInt, optText, reqInt } from "@/data/database/basic/json-fields";
import { sessionTicketingSportDtoTable } from "./session-ticketing-sport-dto-table";

/** A sport of ticketed sessions. */
export interface SessionTicketingSportDto extends TsvModel {
  readonly id: number;
  readonly shortName: string | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly visibility: number | null;
}

export const SessionTicketingSportDto = {
  toColumns: (sport: SessionTicketingSportDto) => sessionTicketingSportDtoTable.fullCompanion(sport),

  fromJson(value: unknown): SessionTicketingSportDto {
    const json = asObject(value, "a sport");
    const id = reqInt(json, "id");
    const eventId = optInt(json, "event_id");
    const shortName = optText(json, "short_name");
    const code = optText(json, "code");
    const visibility = optInt(json, "visibility");
    const name = optText(json, "name");
    const lang = optText(json, "lang");
    // Falls back to a text because the matching column is not nullable; the other optional fields
    // may stay null.
    const localUniqueId = optText(json, "localUniqueId") ?? "";
    return { id, eventId, shortName, name, code, visibility, lang, localUniqueId };
  },

  toJson: (sport: SessionTicketingSportDto): JsonObject => ({
    id: sport.id,
    event_id: sport.eventId,
    short_name: sport.shortName,
    name: sport.name,
    code: sport.code,
    visibility: sport.visibility,
    lang: sport.lang,
    localUniqueId: sport.localUniqueId,
  }),
};
