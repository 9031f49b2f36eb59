// The demo platform's state in one SQLite file, so a restart keeps every visitor signed in and every booking.
//
// A route module takes what it keeps from the store handed to it:
//   const keys = store.kind("auth_keys");          // a key-value table of JSON values
//   keys.set("k1", { kind: "code" }); keys.get("k1"); keys.delete("k1"); keys.values();
//   store.table("chat_messages", `id INTEGER PRIMARY KEY, room TEXT NOT NULL, body TEXT NOT NULL`);
//   store.db.prepare("INSERT INTO chat_messages (room, body) VALUES (?, ?)").run(room, body);
//   store.transaction(() => { ... });              // one atomic step over several writes
// Values are written at once (write-ahead log, synchronous), so a killed process loses nothing answered.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import Database from "better-sqlite3";

export const DATA_FILE = "demo-platform.sqlite";

/** Table and kind names are written into SQL, so they are plain identifiers only. */
const NAME = /^[a-z][a-z0-9_]{0,62}$/;

function checkedName(name) {
  if (!NAME.test(name)) throw new RangeError(`Not a table name: ${JSON.stringify(name)}`);
  return name;
}

/** The data folder of a running platform: `DEMO_PLATFORM_DATA`, or `demo-platform/data/` (ignored by git). */
export function demoDataDir(env = process.env) {
  const configured = env.DEMO_PLATFORM_DATA?.trim();
  return configured ? configured : fileURLToPath(new URL("../data/", import.meta.url));
}

/** One key-value table: text keys, JSON values. */
export class StoreKind {
  /** @param {import("better-sqlite3").Database} db @param {string} table */
  constructor(db, table) {
    this.table = table;
    this.getStatement = db.prepare(`SELECT value FROM ${table} WHERE key = ?`);
    this.setStatement = db.prepare(
      `INSERT INTO ${table} (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    );
    this.deleteStatement = db.prepare(`DELETE FROM ${table} WHERE key = ?`);
    this.allStatement = db.prepare(`SELECT key, value FROM ${table} ORDER BY rowid`);
  }

  /** The stored value, or undefined. */
  get(key) {
    const row = this.getStatement.get(String(key));
    return row === undefined ? undefined : JSON.parse(row.value);
  }

  has(key) {
    return this.getStatement.get(String(key)) !== undefined;
  }

  set(key, value) {
    this.setStatement.run(String(key), JSON.stringify(value));
    return value;
  }

  delete(key) {
    return this.deleteStatement.run(String(key)).changes > 0;
  }

  /** Every [key, value] in the order first written. */
  entries() {
    return this.allStatement.all().map((row) => [row.key, JSON.parse(row.value)]);
  }

  values() {
    return this.entries().map(([, value]) => value);
  }
}

export class DemoStore {
  /**
   * @param {string} file the SQLite file (":memory:" for a store that ends with the process)
   * @param {{ onClose?: () => void }} [options]
   */
  constructor(file, options = {}) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = FULL");
    this.onClose = options.onClose;
    /** @type {Map<string, StoreKind>} */
    this.kinds = new Map();
  }

  /**
   * A table of the caller's own, created when missing: `columns` is the column list of its CREATE TABLE.
   * Returns the table's name, ready for `db.prepare`.
   */
  table(name, columns) {
    this.db.exec(`CREATE TABLE IF NOT EXISTS ${checkedName(name)} (${columns})`);
    return name;
  }

  /** The key-value table of one kind of state ("auth_keys", "bookings", …), created when missing. */
  kind(name) {
    let kind = this.kinds.get(name);
    if (kind === undefined) {
      const table = `kv_${checkedName(name)}`;
      this.table(table, "key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL");
      kind = new StoreKind(this.db, table);
      this.kinds.set(name, kind);
    }
    return kind;
  }

  /** The next number of a named sequence (ids of bookings, tickets, …), `first` when it has none yet. */
  nextNumber(name, first) {
    const sequences = this.kind("sequences");
    return this.transaction(() => {
      const next = sequences.get(name) ?? first;
      sequences.set(name, next + 1);
      return next;
    });
  }

  /** Runs `work` as one transaction: every write in it lands, or none. */
  transaction(work) {
    return this.db.transaction(work)();
  }

  close() {
    if (!this.db.open) return;
    this.db.close();
    this.onClose?.();
  }
}

/** The store in `dir` (created when missing). */
export function openDemoStore(dir) {
  mkdirSync(dir, { recursive: true });
  return new DemoStore(join(dir, DATA_FILE));
}

/** A store in a fresh temporary folder, removed when the store closes: each test starts from the seeds. */
export function openTemporaryDemoStore() {
  const dir = mkdtempSync(join(tmpdir(), "demo-platform-"));
  const store = new DemoStore(join(dir, DATA_FILE), {
    onClose: () => rmSync(dir, { recursive: true, force: true }),
  });
  return store;
}
