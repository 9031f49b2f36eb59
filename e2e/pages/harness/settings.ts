// What the settings' sign-out leaves behind in the SQL cache and the preferences.
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";

/** The number of rows of every table of the app's SQL database, by table name. */
export async function settingsTableCounts(): Promise<Record<string, number>> {
  const db = new AppDatabaseV2();
  const tables = await db.customSelect(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const counts: Record<string, number> = {};
  for (const { name } of tables) {
    const [row] = await db.customSelect(`SELECT count(*) AS n FROM "${String(name).replaceAll('"', '""')}"`);
    counts[String(name)] = Number(row.n);
  }
  return counts;
}

/** A stored preference's value as the platform layer keeps it. */
export function settingsPreference(key: string): unknown {
  const text = localStorage.getItem(`tesvan.${key}`);
  return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
}
