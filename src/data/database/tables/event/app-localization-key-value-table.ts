/*
 * Describes the table of translated interface texts: its columns, its key and the step from row to
 * record. The row and companion types are derived from the same columns object, so a change there
 * reaches build and the companions too. The record is imported as a type only, because its module
 * imports the table instance in turn.
 */
import { col, type RowValues } from "@/data/database/basic/sql-column";
import { SqlTable } from "@/data/database/basic/sql-table";
import type { TableCompanion } from "@/data/database/basic/table-companion";
import type { AppLocalizationKeyValue } from "./app-localization-key-value";

const columns = {
  eventId: col.integer().nullable(),
  id: col.text(),
  lang: col.text().nullable(),
  localUniqueId: col.text(),
  value: col.text(),
};

export type AppLocalizationKeyValueTableCompanion = TableCompanion<typeof columns>;

export class AppLocalizationKeyValueTable extends SqlTable<typeof columns, AppLocalizationKeyValue> {
  constructor(alias: string | null = null, base?: AppLocalizationKeyValueTable) {
    super(
      "AppLocalizationKeyValueTable",
      "app_localization_key_value_table",
      columns,
      ["localUniqueId"],
      alias,
      base,
    );
  }

  createAlias(alias: string): AppLocalizationKeyValueTable {
    return new AppLocalizationKeyValueTable(alias, this);
  }

  /**
   * Column names and record fields agree, so the row values serve as the record unchanged.
   */
  protected build(values: RowValues<typeof columns>): AppLocalizationKeyValue {
    return values;
  }
}

export const appLocalizationKeyValueTable = new AppLocalizationKeyValueTable();
