import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlValue } from "@/data/database/basic/sql-protocol";
import { sessionDtoTable } from "@/data/database/tables/session/session-dto-table";

/** Creates the session table in a raw database, as the app's schema does. */
export function createFloorTable(db: Database): void {
  db.exec(sessionDtoTable.createStatement());
}

/** The floor: one prepared statement, bound and stepped per row, in one transaction. */
export function runFloor(db: Database, sql: string, params: readonly SqlValue[][]): number {
  const started = performance.now();
  db.exec("BEGIN");
  const statement = db.prepare(sql);
  for (const row of params) statement.bind(row).stepReset();
  statement.finalize();
  db.exec("COMMIT");
  return performance.now() - started;
}
