import { and, type SQL, sql } from "drizzle-orm";
import type { SQLiteColumn } from "drizzle-orm/sqlite-core";
import type { DateTime } from "luxon";
import { writeSqlDateTime } from "@/data/database/basic/sql-date-time";

/**
 * Windows over stored date-times. Stored texts end in "Z" or carry an offset, so their text order is
 * not time order: both sides go through julianday(), which reads either form as an instant.
 */
export const SqlInstant = {
  /** start <= column < end. */
  within: (column: SQLiteColumn, start: DateTime, end: DateTime): SQL =>
    and(
      sql`julianday(${column}) >= julianday(${writeSqlDateTime(start)})`,
      sql`julianday(${column}) < julianday(${writeSqlDateTime(end)})`,
    ) as SQL,
};
