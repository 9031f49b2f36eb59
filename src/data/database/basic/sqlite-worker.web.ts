// The database's own thread: SQLite on the origin's private file system, one request at a time.
import type { SAHPoolUtil } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "./load-sqlite";
import type { SqlResponse, WorkerRequest, WorkerResponse } from "./sql-protocol";
import { SqliteServer } from "./sqlite-server";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = self as unknown as WorkerScope;

const server: Promise<SqliteServer> = loadSqlite().then(async (sqlite3) => {
  const pool: SAHPoolUtil = await sqlite3.installOpfsSAHPoolVfs({ directory: ".sqlite-pool" });
  return new SqliteServer(
    sqlite3,
    (path) => new pool.OpfsSAHPoolDb(path),
    (path) => {
      pool.unlink(path);
    },
  );
});

// Requests are answered in arrival order: each handler waits for the same engine promise.
scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const { id, request } = event.data;
  let response: SqlResponse;
  try {
    response = (await server).handle(request);
  } catch (error) {
    response = {
      ok: false,
      error: {
        message: error instanceof Error ? error.message : String(error),
        code: null,
        hostError: error instanceof Error ? error.name : undefined,
      },
    };
  }
  scope.postMessage({ id, response } satisfies WorkerResponse);
};
