/*
 * Describes the whole older event as one record that nests modules, help, style and design colours
 * through their own kinds. Those records are imported ready-made, so each keeps its own type id
 * and indexes, and a change in one of them changes what an event accepts. Reading is all or
 * nothing: a nested value of the wrong kind throws, and no partial event comes back.
 */
import type { Boxed } from "@/data/database/box/type-adapter";
import { DesignParamsDto } from "./design-params-dto";
import { bool, int, list, map, text } from "./field-kind";
import { HelpDto } from "./help-dto";
import { ModuleDto } from "./module-dto";
import { defineRecord, field, writtenAndBoxForms } from "./record-schema";
import { StyleDto } from "./style-dto";

/** An event as the older API described it; only read back from the general box. */
export type EventDto = Boxed<3> & {
  /**
   * Optional here, unlike the id of AgendaDto, so callers must handle an event without one.
   */
  readonly id?: number;
  readonly name?: string;
  readonly start_date?: string;
  readonly end_date?: string;
  readonly dates_text?: string;
  readonly location?: string;
  readonly description?: string;
  readonly manager?: string;
  readonly manager_email?: string;
  readonly timezone?: string;
  readonly client_name?: string;
  readonly client_logo_url?: string;
  readonly privacy_policy_link?: string;
  readonly current_language?: string;
  readonly event_info?: string;
  /**
   * A null element makes the read fail, because the list kind is used without nullableElements.
   */
  readonly modules?: readonly ModuleDto[];
  readonly help?: HelpDto;
  readonly style?: StyleDto;
  readonly design_params?: DesignParamsDto;
  /**
   * Keys are free, but each value must be a text; a null value is refused. The box gives such a
   * map back as a Map, which the kind turns into a plain object again.
   */
  readonly labels?: Readonly<Record<string, string>>;
  readonly languages?: Readonly<Record<string, string>>;
  readonly registration_id?: string;
  readonly close_up_date?: string;
  readonly tesvan_tablet_enable?: boolean;
  readonly external_styles?: string;
};

/**
 * Indexes run from 0 to 24 and belong to the stored data, so the lines may be reordered but not
 * renumbered. A further field would take 25.
 */
const schema = defineRecord<EventDto>("EventDto", 3, {
  id: field("id", int, 0),
  name: field("name", text, 1),
  start_date: field("start_date", text, 2),
  end_date: field("end_date", text, 3),
  dates_text: field("dates_text", text, 4),
  location: field("location", text, 5),
  description: field("description", text, 6),
  manager: field("manager", text, 7),
  manager_email: field("manager_email", text, 8),
  timezone: field("timezone", text, 9),
  client_name: field("client_name", text, 10),
  client_logo_url: field("client_logo_url", text, 11),
  privacy_policy_link: field("privacy_policy_link", text, 12),
  current_language: field("current_language", text, 13),
  event_info: field("event_info", text, 14),
  modules: field("modules", list(ModuleDto.kind), 15),
  help: field("help", HelpDto.kind, 16),
  style: field("style", StyleDto.kind, 17),
  design_params: field("design_params", DesignParamsDto.kind, 18),
  labels: field("labels", map(text), 19),
  languages: field("languages", map(text), 20),
  registration_id: field("registration_id", text, 21),
  close_up_date: field("close_up_date", text, 22),
  tesvan_tablet_enable: field("tesvan_tablet_enable", bool, 23),
  external_styles: field("external_styles", text, 24),
});

export const EventDto = writtenAndBoxForms(schema);
