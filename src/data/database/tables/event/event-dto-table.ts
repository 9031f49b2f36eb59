/*
 * Lays out the cache table of events, keyed by localUniqueId. EventDto.bindToEvent makes that key
 * from the id and the language, so one event can have a row per language and id alone does not
 * identify a row.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { EventDto } from "./event-dto";

/**
 * Both dates are stored as the text received. Sorting by these columns compares characters, so
 * "05.06.2027" comes before "20.01.2027".
 */
const columns = {
  endDate: col.text(),
  eventId: col.integer().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  defaultLanguage: col.text().nullable(),
  currentLanguage: col.text().nullable(),
  localUniqueId: col.text(),
  startDate: col.text(),
  clientLogoUrl: col.text().nullable(),
  clientName: col.text().nullable(),
  datesText: col.text().nullable(),
  description: col.text().nullable(),
  location: col.text().nullable(),
  manager: col.text().nullable(),
  managerEmail: col.text().nullable(),
  name: col.text().nullable(),
  timezone: col.text().nullable(),
};

export type EventDtoTableCompanion = TableCompanion<typeof columns>;

export class EventDtoTable extends SqlTable<typeof columns, EventDto> {
  constructor(alias: string | null = null, base?: EventDtoTable) {
    super("EventDtoTable", "event_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): EventDtoTable {
    return new EventDtoTable(alias, this);
  }

  /**
   * Works without a mapping as long as the columns carry the names of the fields in EventDto.
   */
  protected build(values: RowValues<typeof columns>): EventDto {
    return values;
  }
}

export const eventDtoTable = new EventDtoTable();
