import type { AppPaths } from "@/platform/paths";
import { MemoryAppPaths } from "@/platform/paths/paths.memory";
import { type DbConnection, LazyDbConnection, type SqlTransport, unwrap } from "./db-connection";
import type { DbConnector } from "./db-connector";
import { loadSqlite } from "./load-sqlite";
import { SqliteServer } from "./sqlite-server";

/**
 * The same SQLite build in process, with the database in memory (tests, benchmarks in Node).
 * Every connection of one connector reaches the same database, as connections to one file would.
 */
export class MemoryDbConnector implements DbConnector {
  private server: Promise<SqliteServer> | null = null;

  constructor(private readonly paths: AppPaths = new MemoryAppPaths()) {}

  connect(): DbConnection {
    return new LazyDbConnection(async () => {
      const temporaryDirectory = await this.paths.temporaryDirectory();
      const server = await this.engine();
      const transport: SqlTransport = async (request) => server.handle(request);
      unwrap(await transport({ kind: "open", path: ":memory:", temporaryDirectory }));
      return transport;
    });
  }

  /** Closes the shared database; a later connection starts with an empty one. */
  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    (await server)?.close();
  }

  private engine(): Promise<SqliteServer> {
    if (!this.server) {
      this.server = loadSqlite().then(
        (sqlite3) =>
          new SqliteServer(
            sqlite3,
            (path) => new sqlite3.oo1.DB(path, "c"),
            // A database in memory is gone once closed.
            () => {},
          ),
      );
    }
    return this.server;
  }
}
