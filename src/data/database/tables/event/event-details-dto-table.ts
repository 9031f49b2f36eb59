/*
 * Defines the table of event details, with numbers in integer columns and the nested parts as JSON
 * text. The converters belong to the columns, so build receives decoded objects and has only to
 * put them under the record's field names.
 */
import { MapStringdynamicConverter } from "@/data/database/basic/map-stringdynamic-converter";
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { EventDetailsDto } from "./event-details-dto";
import { EventDetailsSettingsConverter } from "./event-details-settings";
import { EventDtoConverter } from "./event-dto-converter";

/**
 * Settings and short refuse null, matching the two objects that EventDetailsDto.fromJson requires.
 * The key is the id alone, without a language, so one id has one row.
 */
const columns = {
  designParams: col.text().nullable().converted(MapStringdynamicConverter),
  languages: col.text().nullable().converted(MapStringdynamicConverter),
  registrationId: col.integer(),
  settings: col.text().converted(EventDetailsSettingsConverter),
  id: col.integer().rowId(),
  short: col.text().converted(EventDtoConverter),
};

export type EventDetailsDtoTableCompanion = TableCompanion<typeof columns>;

export class EventDetailsDtoTable extends SqlTable<typeof columns, EventDetailsDto> {
  constructor(alias: string | null = null, base?: EventDetailsDtoTable) {
    super("EventDetailsDtoTable", "event_details_dto_table", columns, ["id"], alias, base);
  }

  createAlias(alias: string): EventDetailsDtoTable {
    return new EventDetailsDtoTable(alias, this);
  }

  /**
   * Mirrors EventDetailsDto.toColumns, which fills short from event; a rename on one side needs
   * the same on the other.
   */
  protected build(v: RowValues<typeof columns>): EventDetailsDto {
    return {
      registrationId: v.registrationId,
      designParams: v.designParams,
      languages: v.languages,
      settings: v.settings,
      id: v.id,
      event: v.short,
    };
  }
}

export const eventDetailsDtoTable = new EventDetailsDtoTable();
