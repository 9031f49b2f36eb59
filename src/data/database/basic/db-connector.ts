import type { DbConnection } from "./db-connection";

/** The database file's name in the documents directory. */
export const DB_FILE_NAME = "db.sqlite";

export interface DbConnector {
  /** A lazy connection: nothing is opened before its first statement. */
  connect(): DbConnection;
}
