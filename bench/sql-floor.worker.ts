// The browser floor: the raw SQLite API in its own worker, on its own pool in the private file system.

import { loadSqlite } from "@/data/database/basic/load-sqlite";
import type { SqlValue } from "@/data/database/basic/sql-protocol";
import { createFloorTable, runFloor } from "./sql-floor";

interface FloorRequest {
  readonly sql: string;
  readonly rounds: readonly SqlValue[][][];
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FloorRequest>) => void) | null;
  postMessage(message: { times: number[] } | { error: string }): void;
};

scope.onmessage = async (event) => {
  try {
    const sqlite3 = await loadSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: "bench-floor",
      directory: ".bench-floor",
      clearOnInit: true,
    });
    const db = new pool.OpfsSAHPoolDb("/floor.sqlite");
    createFloorTable(db);
    const times = event.data.rounds.map((params) => runFloor(db, event.data.sql, params));
    db.close();
    scope.postMessage({ times });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
};
