import { TsvModel } from "@/core/tsv-model";
import { asObject, type JsonObject, optInt, optText, reqInt } from "@/data/database/basic/json-fields";
import { FieldName } from "./field-name";
import { participantFieldDtoTable } from "./participant-field-dto-table";

/** One profile field of a participant; `id` is the owning participant's id. */
export interface ParticipantFieldDto extends TsvModel {
  readonly id: number;
  readonly title: string | null;
  readonly value: string | null;
  readonly typeRow: string | null;
  readonly fieldNameRow: string | null;
}

export const ParticipantFieldDto = {
  /**
   * Binds the field to the event and language. The plain key would be the same for every field of
   * one participant, so each field row would overwrite the one before it; the key also carries
   * the field name and the value, so that one row exists per participant, field and value.
   */
  bindToEvent(field: ParticipantFieldDto, eventId: number, lang: string): ParticipantFieldDto {
    const base = TsvModel.createLocalUniqueId(field.id, eventId, lang);
    return {
      ...field,
      eventId,
      lang,
      localUniqueId: `${base}|${JSON.stringify([field.fieldNameRow, field.value])}`,
    };
  },

  toColumns: (field: ParticipantFieldDto) => participantFieldDtoTable.fullCompanion(field),

  /** The known field whose text is the field's code; "photo" is `photo`, never `image`. */
  fieldName: (field: ParticipantFieldDto): FieldName | null => FieldName.of(field.fieldNameRow),

  fromJson(value: unknown): ParticipantFieldDto {
    const json = asObject(value, "a participant field");
    return {
      id: reqInt(json, "participant_id"),
      title: optText(json, "title"),
      value: optText(json, "value"),
      typeRow: optText(json, "type"),
      fieldNameRow: optText(json, "field_name"),
      eventId: optInt(json, "eventId"),
      lang: optText(json, "lang"),
      localUniqueId: optText(json, "localUniqueId") ?? "",
    };
  },

  toJson: (field: ParticipantFieldDto): JsonObject => ({
    participant_id: field.id,
    title: field.title,
    value: field.value,
    type: field.typeRow,
    field_name: field.fieldNameRow,
    eventId: field.eventId,
    lang: field.lang,
    localUniqueId: field.localUniqueId,
  }),
};
