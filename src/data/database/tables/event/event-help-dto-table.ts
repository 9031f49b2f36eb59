/*
 * Defines the table of help pages, keyed by the text that EventHelpDto.bindToEvent builds from
 * event id and language, such as "5|fr". A page bound again to the same pair therefore gets the
 * same key.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { EventHelpDto } from "./event-help-dto";

/**
 * A page fresh from JSON may have no event or language, so those two accept null; the key does not
 * and is an empty text until the binding.
 */
const columns = {
  eventId: col.integer().nullable(),
  title: col.text().nullable(),
  content: col.text().nullable(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
};

export type EventHelpDtoTableCompanion = TableCompanion<typeof columns>;

export class EventHelpDtoTable extends SqlTable<typeof columns, EventHelpDto> {
  constructor(alias: string | null = null, base?: EventHelpDtoTable) {
    super("EventHelpDtoTable", "event_help_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): EventHelpDtoTable {
    return new EventHelpDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): EventHelpDto {
    return values;
  }
}

export const eventHelpDtoTable = new EventHelpDtoTable();
