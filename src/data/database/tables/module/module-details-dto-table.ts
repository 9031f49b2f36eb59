/*
 * Defines the SQL table for module detail pages, keyed by localUniqueId so that each event and
 * language has its own copy of a page. Writing and reading both follow the columns object, which
 * also converts the tag list.
 */
import { ListintConverter } from "@/data/database/basic/listint-converter";
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ModuleDetailsDto } from "./module-details-dto";

/**
 * A tag list such as [3, 5, 8] is stored as "3|5|8". An empty list becomes empty text and null
 * stays NULL, so the two remain distinct.
 */
const columns = {
  eventId: col.integer().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  title: col.text().nullable(),
  shortName: col.text().nullable(),
  content: col.text().nullable(),
  tags: col.text().nullable().converted(ListintConverter),
};

export type ModuleDetailsDtoTableCompanion = TableCompanion<typeof columns>;

export class ModuleDetailsDtoTable extends SqlTable<typeof columns, ModuleDetailsDto> {
  constructor(alias: string | null = null, base?: ModuleDetailsDtoTable) {
    super("ModuleDetailsDtoTable", "module_details_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): ModuleDetailsDtoTable {
    return new ModuleDetailsDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): ModuleDetailsDto {
    return values;
  }
}

export const moduleDetailsDtoTable = new ModuleDetailsDtoTable();
