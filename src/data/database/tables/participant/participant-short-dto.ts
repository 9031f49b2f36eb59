/*
 * Defines a list row and converts it to table columns and to and from JSON. The same JSON form is
 * nested in the full participant and stored in its "short" column, so `toJson` and `fromJson` have
 * to agree on the key names.
 */
import type { TsvModel } from "@/core/tsv-model";
import { asObject, type JsonObject, optInt, optText, reqInt } from "@/data/database/basic/json-fields";
import { participantShortDtoTable } from "./participant-short-dto-table";

/** One row of the attendee or speaker list. */
export interface ParticipantShortDto extends TsvModel {
  readonly id: number;
  readonly fname: string | null;
  readonly lname: string | null;
  readonly imageUrl: string | null;
  readonly listDescription: string | null;
}

export const ParticipantShortDto = {
  toColumns: (row: ParticipantShortDto) => participantShortDtoTable.fullCompanion(row),

  // Only `id` is required. A row without `localUniqueId` gets the empty text, which binding to an
  // event replaces before the row is stored.
  fromJson(value: unknown): ParticipantShortDto {
    const json = asObject(value, "a participant row");
    return {
      id: reqInt(json, "id"),
      fname: optText(json, "fname"),
      lname: optText(json, "lname"),
      imageUrl: optText(json, "imageUrl"),
      listDescription: optText(json, "list_description"),
      eventId: optInt(json, "eventId"),
      lang: optText(json, "lang"),
      localUniqueId: optText(json, "localUniqueId") ?? "",
    };
  },

  toJson: (row: ParticipantShortDto): JsonObject => ({
    id: row.id,
    fname: row.fname,
    lname: row.lname,
    imageUrl: row.imageUrl,
    list_description: row.listDescription,
    eventId: row.eventId,
    lang: row.lang,
    localUniqueId: row.localUniqueId,
  }),
};
