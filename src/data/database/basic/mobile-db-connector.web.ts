/*
 * Opens the browser's SQLite database in a worker and turns messages to that worker into promises.
 * `connect` starts nothing: the first request resolves the directories, starts the worker and
 * sends the open request. The same transport then carries the statements, pairing replies with
 * requests by id, so several may wait at once.
 */
import { type AppPaths, joinPath } from "@/platform/paths";
import { WebAppPaths } from "@/platform/paths/paths.web";
import { type DbConnection, LazyDbConnection, type SqlTransport, unwrap } from "./db-connection";
import { DB_FILE_NAME, type DbConnector } from "./db-connector";
import type { SqlResponse, WorkerRequest, WorkerResponse } from "./sql-protocol";

/** The browser's connector: SQLite runs in a dedicated worker on the file "db.sqlite". */
export class MobileDbConnector implements DbConnector {
  constructor(private readonly paths: AppPaths = new WebAppPaths()) {}

  connect(): DbConnection {
    return new LazyDbConnection(async () => {
      const path = joinPath(await this.paths.documentsDirectory(), DB_FILE_NAME);
      const temporaryDirectory = await this.paths.temporaryDirectory();
      const worker = new Worker(new URL("./sqlite-worker.web.ts", import.meta.url), { type: "module" });
      const transport = workerTransport(worker);
      // The worker already runs when opening fails, and the next request runs this whole callback
      // again with a new one. Without `terminate`, each failed try would leave a worker behind.
      try {
        unwrap(await transport({ kind: "open", path, temporaryDirectory }));
      } catch (error) {
        worker.terminate();
        throw error;
      }
      return transport;
    });
  }
}

export function getDbConnector(): DbConnector {
  return new MobileDbConnector();
}

function workerTransport(worker: Worker): SqlTransport {
  const pending = new Map<number, { resolve: (r: SqlResponse) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  // Stays set once the worker has failed, so a later request is rejected at once instead of
  // waiting for a reply that never comes.
  let failure: Error | null = null;
  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const { id, response } = event.data;
    pending.get(id)?.resolve(response);
    pending.delete(id);
  };
  // A dead worker answers nothing more: fail what waits and everything after it.
  worker.onerror = (event: ErrorEvent) => {
    failure = new Error(`The database worker failed: ${event.message}`);
    for (const { reject } of pending.values()) reject(failure);
    pending.clear();
  };
  return (request) =>
    new Promise<SqlResponse>((resolve, reject) => {
      if (failure) {
        reject(failure);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ id, request } satisfies WorkerRequest);
    });
}
