/*
 * Answers requests against one SQLite connection, turning a thrown error into a failed response. A
 * request of kind "open" has to succeed before statements can run. Statements, alone or in a
 * batch, go through a shared cache of prepared statements, while the update hook and a check on
 * DELETE text gather written table names in one set. That set outlives a request: it is emptied
 * into the first successful reply that finds no transaction open.
 */
import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlReply, SqlRequest, SqlResponse, SqlResult, SqlStatement, SqlValue } from "./sql-protocol";

const STATEMENT_CACHE_SIZE = 64;
const EMPTY: SqlResult = { columns: [], rows: [] };
// An unconditional DELETE takes SQLite's truncate shortcut, which the update hook does not see.
const DELETE_TABLE = /^\s*delete\s+from\s+[`"[]?([^\s`"\]]+)/i;

export type DatabaseOpener = (path: string) => Database;
/** Deletes the closed database file at `path`. */
export type DatabaseRemover = (path: string) => void;

/**
 * Serves one SQLite database: runs statements and batches, caches prepared statements, and
 * collects the tables written so that the caller can notify once per transaction.
 */
export class SqliteServer {
  private db: Database | null = null;
  private opened: { readonly path: string; readonly temporaryDirectory: string } | null = null;
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly changed = new Set<string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openDatabase: DatabaseOpener,
    private readonly removeDatabase: DatabaseRemover,
  ) {}

  handle(request: SqlRequest): SqlResponse {
    try {
      return { ok: true, reply: this.serve(request) };
    } catch (error) {
      const code = (error as { resultCode?: unknown }).resultCode;
      return {
        ok: false,
        error: {
          message: error instanceof Error ? error.message : String(error),
          code: typeof code === "number" ? code : null,
        },
      };
    }
  }

  /**
   * Cached statements belong to this connection, so they are finalized and forgotten before it
   * closes; a reopened database must not be handed one of them. `opened` is kept, so the path is
   * still known afterwards.
   */
  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db?.close();
    this.db = null;
  }

  private serve(request: SqlRequest): SqlReply {
    let results: SqlResult[] = [];
    switch (request.kind) {
      case "open":
        this.open(request.path, request.temporaryDirectory);
        break;
      case "statement":
        results = [this.run(request.statement)];
        break;
      case "batch":
        results = this.batch(request.statements);
        break;
      case "recreate":
        this.recreate();
        break;
      case "begin":
        this.connection().exec("BEGIN");
        break;
      case "commit":
        this.connection().exec("COMMIT");
        break;
      case "rollback":
        // SQLite ends the transaction itself after some errors, and a ROLLBACK without one would
        // fail.
        if (!this.inAutocommit()) this.connection().exec("ROLLBACK");
        break;
    }
    // Read after the switch, so that a COMMIT has already restored autocommit and its own reply
    // carries the tables.
    return { results, changed: this.takeChanges() };
  }

  private recreate(): void {
    const opened = this.opened;
    if (!opened) throw new Error("The database is not open");
    this.close();
    this.removeDatabase(opened.path);
    this.open(opened.path, opened.temporaryDirectory);
  }

  private open(path: string, temporaryDirectory: string): void {
    if (this.db) return;
    const db = this.openDatabase(path);
    this.opened = { path, temporaryDirectory };
    try {
      // The path is written as an SQL literal, so quotes are doubled: /tmp/it's becomes
      // '/tmp/it''s'.
      db.exec(`PRAGMA temp_store_directory = '${temporaryDirectory.replaceAll("'", "''")}'`);
    } catch {
      // The browser build has no writable directory outside the database's own pool, so its
      // temporary files stay in memory.
      db.exec("PRAGMA temp_store = MEMORY");
    }
    this.sqlite3.capi.sqlite3_update_hook(
      db,
      (_ctx, _op, _dbName, table) => {
        this.changed.add(table);
      },
      0,
    );
    this.db = db;
  }

  private connection(): Database {
    if (!this.db) throw new Error("The database is not open");
    return this.db;
  }

  private inAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.connection()) !== 0;
  }

  private batch(statements: readonly SqlStatement[]): SqlResult[] {
    const db = this.connection();
    // BEGIN cannot be nested, so a batch inside an open transaction uses a savepoint and leaves
    // the outer transaction to its owner.
    const own = this.inAutocommit();
    db.exec(own ? "BEGIN" : "SAVEPOINT batch");
    try {
      const results = statements.map((statement) => this.run(statement));
      db.exec(own ? "COMMIT" : "RELEASE batch");
      return results;
    } catch (error) {
      // ROLLBACK TO undoes the work but keeps the savepoint open; RELEASE then removes it.
      db.exec(own ? "ROLLBACK" : "ROLLBACK TO batch; RELEASE batch");
      throw error;
    }
  }

  private run(statement: SqlStatement): SqlResult {
    const prepared = this.prepare(statement.sql);
    try {
      if (statement.params.length > 0) prepared.bind(statement.params as SqlValue[]);
      if (statement.method === "run") {
        prepared.step();
        this.noteDelete(statement.sql);
        return EMPTY;
      }
      const rows: SqlValue[][] = [];
      while (prepared.step()) {
        rows.push(normalise(prepared.get([]) as SqlValue[]));
        if (statement.method === "get") break;
      }
      this.noteDelete(statement.sql);
      return { columns: prepared.getColumnNames(), rows };
    } finally {
      // Runs on failure too: the statement stays cached, and a "get" that stopped at its first row
      // would otherwise remain an active read. Passing true also clears the bound values.
      prepared.reset(true);
    }
  }

  private noteDelete(sql: string): void {
    const match = DELETE_TABLE.exec(sql);
    // The change count belongs to the latest write, so it is read straight after stepping. A
    // DELETE the hook did see adds the same name again, which the set absorbs.
    if (match && this.sqlite3.capi.sqlite3_changes(this.connection()) > 0) {
      this.changed.add(match[1]);
    }
  }

  private prepare(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Reinserting moves the entry to the end of the map's order, so the first entry is the least
      // recently used; the 65th distinct text evicts that one.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const prepared = this.connection().prepare(sql);
    this.statements.set(sql, prepared);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, statement] = this.statements.entries().next().value as [string, PreparedStatement];
      statement.finalize();
      this.statements.delete(oldest);
    }
    return prepared;
  }

  private takeChanges(): string[] {
    // Within a transaction the names stay in the set: begin, a write to a, a write to b and commit
    // give three empty lists, then both names.
    if (this.changed.size === 0 || !this.db || !this.inAutocommit()) return [];
    const tables = [...this.changed];
    this.changed.clear();
    return tables;
  }
}

function normalise(row: SqlValue[]): SqlValue[] {
  for (let i = 0; i < row.length; i++) {
    const value = row[i];
    // 9007199254740991n becomes a number; 9007199254740992n stays a bigint, since numbers beyond
    // that range lose exactness.
    if (typeof value === "bigint" && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
      row[i] = Number(value);
    }
  }
  return row;
}
