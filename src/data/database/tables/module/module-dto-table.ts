/*
 * Defines the SQL table for an event's home-menu modules. The key localUniqueId must be filled by
 * ModuleDto.bindToEvent before a write, since it also carries the module's code.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { ModuleDto } from "./module-dto";

/**
 * shortNameRow keeps the code as received, even one with no known member. sortOrder is declared
 * INTEGER but gives a stored 2.5 back unchanged.
 */
const columns = {
  eventId: col.integer().nullable(),
  iconUrl: col.text().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  moduleType: col.text().nullable(),
  shortNameRow: col.text().nullable(),
  sortOrder: col.integer().holdingReals().nullable(),
  title: col.text().nullable(),
};

export type ModuleDtoTableCompanion = TableCompanion<typeof columns>;

export class ModuleDtoTable extends SqlTable<typeof columns, ModuleDto> {
  constructor(alias: string | null = null, base?: ModuleDtoTable) {
    super("ModuleDtoTable", "module_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): ModuleDtoTable {
    return new ModuleDtoTable(alias, this);
  }

  protected build(values: RowValues<typeof columns>): ModuleDto {
    return values;
  }
}

export const moduleDtoTable = new ModuleDtoTable();
