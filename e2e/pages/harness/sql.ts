// The SQL cache in the browser: its worker, its file and its table layer, driven by end-to-end tests
// and the benchmark.
import { DateTime } from "luxon";
import { TsvModel } from "@/core/tsv-model";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { SessionDto } from "@/data/database/tables/session/session-dto";

/**
 * One instance for all functions here, so the reads, writes and watcher go through the same
 * database object.
 */
let database: AppDatabaseV2 | null = null;

function sqlDatabase(): AppDatabaseV2 {
  database ??= new AppDatabaseV2();
  return database;
}

export interface SqlSessionRow {
  readonly id: number;
  readonly name: string | null;
  readonly start: string;
  readonly roomName: string | null;
}

/**
 * The fields follow from the id, so a test can predict them: 101 % 60 is 41, so session 101 starts
 * at 09:41 UTC in "Room 101". Ids 60 apart share a start time.
 */
function sqlSession(id: number): SessionDto {
  return TsvModel.bindToEvent<SessionDto>(
    {
      id,
      typeId: 3,
      name: `Session ${id}`,
      description: "stored in the worker",
      startDate: DateTime.utc(2026, 6, 1, 9, id % 60),
      endDate: null,
      general: {
        roomName: `Room ${id}`,
        speakersId: [1, 2],
        subscription: null,
        attendeesCount: id,
        format: null,
        formatName: null,
        onlineAccessLink: null,
        onlineAccessCode: null,
      },
      ticketing: null,
      booking: [],
      eventId: null,
      lang: null,
      localUniqueId: "",
    },
    42,
    "en",
  );
}

/** Stores sessions of event 42 in English, in one transaction through the worker. */
export async function sqlWriteSessions(ids: number[]): Promise<void> {
  const db = sqlDatabase();
  await new AppInnerTransaction(db).begin(async (tx) => {
    const sessions = ids.map(sqlSession);
    // Writes go through `tx.database`, not the outer `db`, so that they belong to this
    // transaction.
    await tx.database.upsertAll(tx.database.sessionDtoTable, sessions.map(SessionDto.toColumns));
  });
}

export async function sqlReadSessions(): Promise<SqlSessionRow[]> {
  const db = sqlDatabase();
  // There is no filter on event or language, so each stored session is returned. The sort by id
  // below makes the result independent of the query's row order.
  const sessions = await db.select(db.sessionDtoTable);
  return sessions
    .map((s) => ({
      id: s.id,
      name: s.name,
      start: s.startDate.toISO() ?? "",
      roomName: s.general?.roomName ?? null,
    }))
    .sort((a, b) => a.id - b.id);
}

export async function sqlSchema(): Promise<{ tables: string[]; version: number }> {
  const db = sqlDatabase();
  // Has no name filter, so SQLite's internal tables are listed too if there are any.
  const tables = await db.customSelect("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  const version = await db.customSelect("PRAGMA user_version");
  return { tables: tables.map((row) => String(row.name)), version: Number(version[0].user_version) };
}

/**
 * Watches the session count while two transactions of several statements each run through the
 * worker; yields every count the watcher saw.
 */
export async function sqlWatchRuns(): Promise<number[]> {
  const db = sqlDatabase();
  const table = db.sessionDtoTable;
  const counts: number[] = [];
  const subscription = db
    .watch([table], () => db.select(table))
    .subscribe((rows) => counts.push(rows.length));
  // A round trip before the first write gives the watcher's starting read time to arrive.
  await db.select(table);
  // With none of these ids stored before, the count goes from n to n + 3 after the first
  // transaction and to n + 5 after the second. A value in between, such as n + 1, would mean the
  // watcher saw a half-finished transaction.
  for (const ids of [
    [101, 102, 103],
    [104, 105],
  ]) {
    await new AppInnerTransaction(db).begin(async (tx) => {
      // One statement per row, so each transaction has points in the middle where a watcher could
      // run too early.
      for (const id of ids) {
        await tx.database.upsertAll(tx.database.sessionDtoTable, [SessionDto.toColumns(sqlSession(id))]);
      }
    });
  }
  await db.select(table);
  subscription.unsubscribe();
  return counts;
}

export interface SqlBenchFigures {
  readonly appMs: number;
  readonly floorMs: number;
}

/**
 * Times the replacement of `rows` sessions in one transaction: through the app's table layer and
 * worker, and through the raw SQLite API in a worker of its own (the floor); medians of `rounds`.
 */
export async function sqlBench(rows: number, rounds: number): Promise<SqlBenchFigures> {
  const { benchSessions, floorStatements, median } = await import("../../../bench/sql-rows");
  const db = sqlDatabase();
  const transaction = new AppInnerTransaction(db);
  const replace = (sessions: readonly SessionDto[]) =>
    transaction.begin((tx) =>
      tx.database.upsertAll(tx.database.sessionDtoTable, sessions.map(SessionDto.toColumns)),
    );
  // Round 0 fills the table and warms up the worker without being timed; the floor's first time is
  // dropped for the same reason.
  await replace(benchSessions(rows, 0));
  const appTimes: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    // The rows are built before the clock starts, so the time covers the column mapping and the
    // transaction but not the test data.
    const sessions = benchSessions(rows, round);
    const started = performance.now();
    await replace(sessions);
    appTimes.push(performance.now() - started);
  }

  // The floor gets the same rows as the app, warm-up included: 5 rounds give 6 inputs, of which 5
  // times count.
  const inputs = Array.from({ length: rounds + 1 }, (_, round) =>
    floorStatements(benchSessions(rows, round)),
  );
  const worker = new Worker(new URL("../../../bench/sql-floor.worker.ts", import.meta.url), {
    type: "module",
  });
  const answer = await new Promise<{ times: number[] } | { error: string }>((resolve) => {
    worker.onmessage = (event) => resolve(event.data);
    // The SQL text of the first input serves all rounds and only the parameters differ, so
    // floorStatements must give the same text for each round.
    worker.postMessage({ sql: inputs[0].sql, rounds: inputs.map((input) => input.params) });
  });
  // Stopped before the answer is checked, so the worker ends even when it reported an error.
  worker.terminate();
  if ("error" in answer) throw new Error(answer.error);
  return { appMs: median(appTimes), floorMs: median(answer.times.slice(1)) };
}
