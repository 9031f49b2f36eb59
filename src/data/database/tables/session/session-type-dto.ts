import type { TsvModel } from "@/core/tsv-model";
import { asObject, type JsonObject, optInt, optText, reqInt } from "@/data/database/basic/json-fields";
import { sessionTypeDtoTable } from "./session-type-dto-table";

/** A session type of an event in one language: its name and colour. */
export interface SessionTypeDto extends TsvModel {
  readonly id: number;
  readonly typeColor: string | null;
  readonly typeName: string | null;
}

export const SessionTypeDto = {
  toColumns: (type: SessionTypeDto) => sessionTypeDtoTable.fullCompanion(type),

  /** Unlike the ticketing reference records, the type carries its event id under "eventId". */
  fromJson(value: unknown): SessionTypeDto {
    const json = asObject(value, "a session type");
    const id = reqInt(json, "id");
    const typeColor = optText(json, "color");
    const typeName = optText(json, "name");
    const eventId = optInt(json, "eventId");
    const lang = optText(json, "lang");
    const localUniqueId = optText(json, "localUniqueId") ?? "";
    return { id, typeColor, typeName, eventId, lang, localUniqueId };
  },

  toJson: (type: SessionTypeDto): JsonObject => ({
    id: type.id,
    color: type.typeColor,
    name: type.typeName,
    eventId: type.eventId,
    lang: type.lang,
    localUniqueId: type.localUniqueId,
  }),
};
