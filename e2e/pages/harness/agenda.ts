// The agenda's day refresh in the browser, through the database worker, for the benchmark.
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";

export interface AgendaDayFigures {
  readonly appMs: number;
  readonly floorMs: number;
  readonly stored: number;
}

/**
 * Times `rounds` refreshes of a day already holding `rows` sessions through the sessions interactor, and
 * the raw insert of the same rows in a worker of its own (the floor); medians of the rounds.
 */
export async function agendaDayBench(rows: number, rounds: number): Promise<AgendaDayFigures> {
  const { daySessions, timeDayReplacement } = await import("../../../bench/agenda-day");
  const { floorStatements, median } = await import("../../../bench/sql-rows");
  const database = new AppDatabaseV2();
  const appTimes = await timeDayReplacement(database, rows, rounds);
  const count = await database.customSelect('SELECT count(*) AS n FROM "session_dto_table"');

  const inputs = Array.from({ length: rounds + 1 }, (_, round) => floorStatements(daySessions(rows, round)));
  const worker = new Worker(new URL("../../../bench/sql-floor.worker.ts", import.meta.url), {
    type: "module",
  });
  const answer = await new Promise<{ times: number[] } | { error: string }>((resolve) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.postMessage({ sql: inputs[0].sql, rounds: inputs.map((input) => input.params) });
  });
  worker.terminate();
  if ("error" in answer) throw new Error(answer.error);
  return { appMs: median(appTimes), floorMs: median(answer.times.slice(1)), stored: Number(count[0].n) };
}
