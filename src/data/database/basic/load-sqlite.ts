import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let module: Promise<Sqlite3Static> | null = null;

/** The SQLite wasm build, loaded once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!module) {
    const loading = sqlite3InitModule();
    module = loading;
    loading.catch(() => {
      if (module === loading) module = null;
    });
  }
  return module;
}
