import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { loadSqlite } from "@/data/database/basic/load-sqlite";
import type { SqlValue } from "@/data/database/basic/sql-protocol";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import { participantDtoTable } from "@/data/database/tables/participant/participant-dto-table";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { participantShortDtoTable } from "@/data/database/tables/participant/participant-short-dto-table";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { participantsStack } from "@/features/participants/__fixtures__/participants-stack";
import type { ParticipantsApi } from "@/features/participants/data/api/participants-api";
import { BENCH_ROUNDS, median } from "./sql-rows";

const ATTENDEES = 5_000;
const EVENT = 42;

/** `count` attendees with five fields each, as the attendee adapter maps them; `round` changes their texts. */
function answer(count: number, round: number) {
  const list: ParticipantShortDto[] = [];
  const details: ParticipantDto[] = [];
  for (let i = 0; i < count; i++) {
    const id = 100_000 + i;
    const short: ParticipantShortDto = {
      id,
      fname: `Name ${i}`,
      lname: `${String.fromCharCode(65 + (i % 26))}son ${round}`,
      listDescription: `Delegate ${i}, round ${round}`,
      imageUrl: i % 3 === 0 ? "" : `https://demo.example/people/${i}.svg`,
      eventId: null,
      lang: null,
      localUniqueId: "",
    };
    const field = (code: string, value: string): ParticipantFieldDto => ({
      id,
      title: code,
      value,
      typeRow: "select",
      fieldNameRow: code,
      eventId: null,
      lang: null,
      localUniqueId: "",
    });
    const fields = [
      field("country", `Country ${i % 6}`),
      field("sector", `Sector ${i % 4}`),
      field("team", `Team ${i % 40}`),
      field("badge", `B-${i}`),
      field("email", `delegate${i}@bench.example`),
    ];
    list.push(short);
    details.push(ParticipantDto.create(null, "", short, fields, true, i % 2 === 0, true, null));
  }
  return { list, details, ownId: 1 };
}

/** The floor's input: the two upserts and every row's values, bound as the app binds them. */
function floorInput(data: ReturnType<typeof answer>) {
  const shorts = data.list.map((row) =>
    participantShortDtoTable.writeStatement(
      ParticipantShortDto.toColumns(TsvModel.bindToEvent(row, EVENT, "en")),
      true,
    ),
  );
  const fulls = data.details.map((row) =>
    participantDtoTable.writeStatement(
      ParticipantDto.toColumns(TsvModel.bindToEvent(row, EVENT, "en")),
      true,
    ),
  );
  return {
    shortSql: shorts[0].sql,
    shortParams: shorts.map((s) => [...s.params] as SqlValue[]),
    fullSql: fulls[0].sql,
    fullParams: fulls.map((s) => [...s.params] as SqlValue[]),
  };
}

/**
 * The longest span the event loop spent without reaching its check phase, until `stop`. In Node the
 * in-memory SQLite runs on this thread, so a refresh is one block; in the app it runs in the database worker.
 */
function longestBlock() {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  return {
    stop: async () => {
      await new Promise((resolve) => setImmediate(resolve));
      running = false;
      return longest;
    },
  };
}

describe("refreshing 5,000 attendees", () => {
  it("in Node: fetchParticipants (full records included) against raw inserts of its rows", async () => {
    const { database } = memoryDatabase();
    const selection = new BehaviorSubject<SelectedEventLang>({ eventId: EVENT, lang: "en" });
    let current = answer(ATTENDEES, 0);
    const api: ParticipantsApi = {
      getList: async () => current.list,
      getListWithDetails: async () => current,
      getDetails: () => Promise.reject(new Error("not in the bench")),
      getSessions: () => Promise.reject(new Error("not in the bench")),
      getFilters: () => Promise.reject(new Error("not in the bench")),
    };
    const { attendees } = participantsStack(
      database,
      { observeEventLang: () => selection },
      { participants: api },
    );
    await attendees.fetchParticipants();
    const blocks = longestBlock();
    const appTimes: number[] = [];
    for (let round = 1; round <= BENCH_ROUNDS; round++) {
      current = answer(ATTENDEES, round);
      const started = performance.now();
      await attendees.fetchParticipants();
      appTimes.push(performance.now() - started);
      // Lets the loop turn between rounds, so that the longest block is one refresh, not all of them.
      await new Promise((resolve) => setImmediate(resolve));
    }
    const longest = await blocks.stop();
    const stored = await database.customSelect('SELECT count(*) AS n FROM "participant_dto_table"');
    expect(stored[0].n).toBe(ATTENDEES);

    const sqlite3 = await loadSqlite();
    const raw = new sqlite3.oo1.DB(":memory:", "c");
    raw.exec(participantShortDtoTable.createStatement());
    raw.exec(participantDtoTable.createStatement());
    const floorTimes: number[] = [];
    for (let round = 0; round <= BENCH_ROUNDS; round++) {
      const input = floorInput(answer(ATTENDEES, round));
      const started = performance.now();
      raw.exec("BEGIN");
      for (const [sql, rows] of [
        [input.shortSql, input.shortParams],
        [input.fullSql, input.fullParams],
      ] as const) {
        const statement = raw.prepare(sql);
        for (const row of rows) statement.bind(row).stepReset();
        statement.finalize();
      }
      raw.exec("COMMIT");
      if (round > 0) floorTimes.push(performance.now() - started);
    }
    raw.close();
    const app = median(appTimes);
    const floor = median(floorTimes);
    console.log(
      `Node: ${ATTENDEES} attendees refreshed (rows and full records) ${app.toFixed(1)} ms, raw insert of the same ` +
        `rows ${floor.toFixed(1)} ms, ratio ${(app / floor).toFixed(2)}x; longest event-loop block ` +
        `${longest.toFixed(1)} ms`,
    );
  });
});
