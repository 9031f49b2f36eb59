/*
 * Describes one session record twice, as a type for callers and as a schema that ties each key to
 * a kind and a box index. The exported constant is built from the schema and shares the type's
 * name, so one import gives both. The kinds do the checking: a stored value of the wrong kind
 * fails with a BoxError that names the record and the index.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { bool, int, text, textList } from "./field-kind";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";

/** One session of an older agenda. */
export type AgendaDto = Boxed<8> & {
  readonly id: number;
  readonly name?: string;
  readonly type_id?: number;
  readonly type_name?: string;
  readonly type_color?: string;
  readonly room_name?: string;
  readonly date?: string;
  readonly date_formatted?: string;
  readonly stime?: string;
  readonly etime?: string;
  readonly stime_formatted?: string;
  readonly etime_formatted?: string;
  readonly subscription?: string;
  readonly subscription_url?: string;
  readonly description?: string;
  /**
   * Speaker ids are texts here, although DocLinkedDto holds its id as a number; convert one side
   * before comparing them.
   */
  readonly speakers_id?: readonly string[];
  readonly attendees_count?: number;
  readonly show_attendees_sessions?: boolean;
  readonly format?: string;
  readonly format_name?: string;
  readonly online_access_link?: string;
  readonly online_access_code?: string;
};

/**
 * The 8 is the same number as in Boxed<8>, and the two must agree. The last number of each field
 * is its index in the box: a new field needs a fresh one, since a reused index would meet values
 * stored for another field.
 */
const schema = defineRecord<AgendaDto>("AgendaDto", 8, {
  id: field("id", int, 0, { required: true }),
  name: field("name", text, 1),
  type_id: field("type_id", int, 2),
  type_name: field("type_name", text, 3),
  type_color: field("type_color", text, 4),
  room_name: field("room_name", text, 5),
  date: field("date", text, 6),
  date_formatted: field("date_formatted", text, 7),
  stime: field("stime", text, 8),
  etime: field("etime", text, 9),
  stime_formatted: field("stime_formatted", text, 10),
  etime_formatted: field("etime_formatted", text, 11),
  subscription: field("subscription", text, 12),
  subscription_url: field("subscription_url", text, 13),
  description: field("description", text, 14),
  speakers_id: field("speakers_id", textList, 15),
  attendees_count: field("attendees_count", int, 16),
  show_attendees_sessions: field("show_attendees_sessions", bool, 17),
  format: field("format", text, 18),
  format_name: field("format_name", text, 19),
  online_access_link: field("online_access_link", text, 20),
  online_access_code: field("online_access_code", text, 21),
});

export const AgendaDto = writtenAndBoxForms(schema);
