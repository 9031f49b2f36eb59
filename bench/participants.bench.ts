/*
 * Measures how long the app's attendee refresh takes against raw SQLite upserts of equally
 * generated rows, and prints both medians with their ratio. The app side runs first through an
 * in-memory database, while a probe on the same event loop records the longest block. The floor
 * then repeats the same rounds in a separate raw database. Timings are only printed; the one
 * assertion checks the stored row count.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { loadSqlite } from "@/data/database/basic/load-sqlite";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { participantsStack } from "@/features/participants/__fixtures__/participants-stack";
import {
  answer,
  benchApi,
  createParticipantFloorTables,
  floorInput,
  runParticipantsFloor,
} from "./participants-rows";
import { BENCH_ROUNDS, median } from "./sql-rows";

const ATTENDEES = 5_000;
const EVENT = 42;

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
      // The pending tick was queued before this callback, so it runs first and records the last
      // span while the probe is still running.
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
    // The API reads this variable through a closure, so reassigning it changes what the next fetch
    // returns.
    let current = answer(ATTENDEES, 0);
    const api = benchApi(() => current);
    const { attendees } = participantsStack(
      database,
      { observeEventLang: () => selection },
      { participants: api },
    );
    // Fills the empty tables untimed, so the measured rounds all meet rows that already exist.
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
    // Each round reuses ids 100000 to 104999, so refreshes must replace rows rather than add them.
    expect(stored[0].n).toBe(ATTENDEES);

    const sqlite3 = await loadSqlite();
    const raw = new sqlite3.oo1.DB(":memory:", "c");
    createParticipantFloorTables(raw);
    const floorTimes: number[] = [];
    for (let round = 0; round <= BENCH_ROUNDS; round++) {
      const time = runParticipantsFloor(raw, floorInput(answer(ATTENDEES, round), EVENT));
      // Round 0 fills the tables and is dropped, matching the app's untimed first fetch.
      if (round > 0) floorTimes.push(time);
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
