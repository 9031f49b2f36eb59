/*
 * Joins a map of texts and a list of agenda records into one record that is built in code, then
 * written as JSON or boxed. Writing keeps empty keys as null.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { AgendaDto } from "./agenda-dto";
import { list, map, text } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** An older agenda: its labels and sessions. */
export type FullAgendatDto = Boxed<7> & {
  readonly labels?: Readonly<Record<string, string>>;
  readonly sessions?: readonly AgendaDto[];
};

const schema = defineRecord<FullAgendatDto>("FullAgendatDto", 7, {
  labels: field("labels", map(text), 0),
  sessions: field("sessions", list(AgendaDto.kind), 1),
});

export const FullAgendatDto = writtenAndBoxForms(schema);
