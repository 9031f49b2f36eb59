import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { Field } from "@/data/model/field";

/** A decimal integer text as a number; 0 for anything else (absent, empty, "12a", " 12"). */
export function decimalId(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A field's code: "phone" wins over "email", both over the field's own name. */
export function fieldCode(field: Field): string | null {
  if (field.is_phone === true) return "phone";
  if (field.is_email === true) return "email";
  return field.field_name ?? null;
}

export function mapField(participantId: number, field: Field): ParticipantFieldDto {
  return {
    id: participantId,
    title: field.title ?? null,
    value: field.value ?? null,
    typeRow: field.type ?? null,
    fieldNameRow: fieldCode(field),
    eventId: null,
    lang: null,
    localUniqueId: "",
  };
}

export function shortRow(
  values: Omit<ParticipantShortDto, "eventId" | "lang" | "localUniqueId">,
): ParticipantShortDto {
  return { ...values, eventId: null, lang: null, localUniqueId: "" };
}
