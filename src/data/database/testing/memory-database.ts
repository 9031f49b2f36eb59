import { AppDatabaseV2 } from "../basic/app-database-v2";
import { MemoryDbConnector } from "../basic/memory-db-connector";

/** A fresh database in memory on the real SQLite build, with its connector to reopen it. */
export function memoryDatabase(connector = new MemoryDbConnector()): {
  database: AppDatabaseV2;
  connector: MemoryDbConnector;
} {
  return { database: new AppDatabaseV2(connector.connect()), connector };
}
