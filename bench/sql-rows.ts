/*
 * Supplies generated sessions, their upsert statement with bound values, and the median used to
 * sum up timings. Sessions go from the generator through the statement builder, so neither step
 * falls inside a measured run. Content depends only on count and round, which keeps runs
 * comparable.
 */
import { DateTime } from "luxon";
import { TsvModel } from "@/core/tsv-model";
import type { SqlValue } from "@/data/database/basic/sql-protocol";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { sessionDtoTable } from "@/data/database/tables/session/session-dto-table";

export const BENCH_ROWS = 5_000;
export const BENCH_ROUNDS = 5;

/** Sessions of the widest session table with every column filled; `round` changes their texts. */
export function benchSessions(count: number, round: number): SessionDto[] {
  // A fixed UTC start keeps the dates equal between runs. Sessions start 15 minutes apart and last
  // 45, so index 4 runs from 09:00 to 09:45.
  const start = DateTime.utc(2026, 6, 1, 8, 0);
  return Array.from({ length: count }, (_, i) =>
    TsvModel.bindToEvent<SessionDto>(
      {
        id: i + 1,
        typeId: i % 7,
        name: `Session ${i + 1}, round ${round}`,
        description: `A description of session ${i + 1} long enough to look like the platform's text.`,
        startDate: start.plus({ minutes: i * 15 }),
        endDate: start.plus({ minutes: i * 15 + 45 }),
        general: {
          roomName: `Room ${i % 40}`,
          speakersId: [i, i + 1, i + 2],
          subscription: "open",
          attendeesCount: i % 300,
          format: "talk",
          formatName: "Talk",
          onlineAccessLink: `https://example.org/live/${i}`,
          onlineAccessCode: null,
        },
        ticketing: {
          sessionId: i + 1,
          code: `T${i}`,
          sportId: i % 12,
          locationId: i % 9,
          genderId: i % 3,
          medal: 0,
          hde: null,
          canceled: 0,
          demand: "low",
          notes: null,
          availability: "available",
        },
        booking: [],
        eventId: null,
        lang: null,
        localUniqueId: "",
      },
      42,
      "en",
    ),
  );
}

/** The floor's input: the upsert text and each row's bound values, built before timing starts. */
export function floorStatements(sessions: readonly SessionDto[]): { sql: string; params: SqlValue[][] } {
  // One SQL text serves all rows, so every row must yield the same statement. An empty list throws
  // at the first element.
  const statements = sessions.map((s) => sessionDtoTable.writeStatement(SessionDto.toColumns(s), true));
  return { sql: statements[0].sql, params: statements.map((s) => [...s.params]) };
}

/**
 * Sorts a copy, leaving the caller's array in order. Five values give index 2, the middle; four
 * also give index 2, the upper of the middle pair, without averaging.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
