/*
 * Defines the SQL table for the pages of the digital-event menu, one row per localUniqueId. Most
 * columns map straight to DTO fields, while tags goes through a converter between a number list
 * and text.
 */
import { ListintConverter } from "@/data/database/basic/listint-converter";
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { DigitalModuleDto } from "./digital-module-dto";

/**
 * order is declared INTEGER but may hold a fraction, so 2.5 is read back as 2.5. Its name is an
 * SQL keyword and works because column names are quoted.
 */
const columns = {
  eventId: col.integer().nullable(),
  localUniqueId: col.text(),
  hideContent: col.boolean().nullable(),
  icon: col.text().nullable(),
  id: col.integer(),
  lang: col.text().nullable(),
  level: col.integer().nullable(),
  order: col.integer().holdingReals().nullable(),
  parentId: col.integer().nullable(),
  shortName: col.text().nullable(),
  tags: col.text().nullable().converted(ListintConverter),
  title: col.text().nullable(),
};

export type DigitalModuleDtoTableCompanion = TableCompanion<typeof columns>;

export class DigitalModuleDtoTable extends SqlTable<typeof columns, DigitalModuleDto> {
  constructor(alias: string | null = null, base?: DigitalModuleDtoTable) {
    super("DigitalModuleDtoTable", "digital_module_dto_table", columns, ["localUniqueId"], alias, base);
  }

  createAlias(alias: string): DigitalModuleDtoTable {
    return new DigitalModuleDtoTable(alias, this);
  }

  /**
   * The values already have the DTO's shape here, with tags converted to a list.
   */
  protected build(values: RowValues<typeof columns>): DigitalModuleDto {
    return values;
  }
}

export const digitalModuleDtoTable = new DigitalModuleDtoTable();
