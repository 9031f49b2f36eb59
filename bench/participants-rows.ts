// The participants benches' generated attendees and their raw-insert floor, shared by Node and the browser.
import type { Database } from "@sqlite.org/sqlite-wasm";
import { TsvModel } from "@/core/tsv-model";
import type { SqlValue } from "@/data/database/basic/sql-protocol";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import { participantDtoTable } from "@/data/database/tables/participant/participant-dto-table";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { participantShortDtoTable } from "@/data/database/tables/participant/participant-short-dto-table";
import type { ParticipantsApi } from "@/features/participants/data/api/participants-api";

export interface FloorInput {
  readonly shortSql: string;
  readonly shortParams: SqlValue[][];
  readonly fullSql: string;
  readonly fullParams: SqlValue[][];
}

/** `count` attendees with five fields each, as the attendee adapter maps them; `round` changes their texts. */
export function answer(count: number, round: number) {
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
export function floorInput(data: ReturnType<typeof answer>, eventId: number): FloorInput {
  const shorts = data.list.map((row) =>
    participantShortDtoTable.writeStatement(
      ParticipantShortDto.toColumns(TsvModel.bindToEvent(row, eventId, "en")),
      true,
    ),
  );
  const fulls = data.details.map((row) =>
    participantDtoTable.writeStatement(
      ParticipantDto.toColumns(TsvModel.bindToEvent(row, eventId, "en")),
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

/** An attendee API answering whatever `current()` holds; the bench needs nothing else of it. */
export function benchApi(current: () => ReturnType<typeof answer>): ParticipantsApi {
  const refused = () => Promise.reject(new Error("not in the bench"));
  return {
    getList: async () => current().list,
    getListWithDetails: async () => current(),
    getDetails: refused,
    getSessions: refused,
    getFilters: refused,
  };
}

/** Creates the two tables in a raw database, as the app's schema does. */
export function createParticipantFloorTables(db: Database): void {
  db.exec(participantShortDtoTable.createStatement());
  db.exec(participantDtoTable.createStatement());
}

/** The floor: both prepared upserts, bound and stepped per row, in one transaction. */
export function runParticipantsFloor(db: Database, input: FloorInput): number {
  const started = performance.now();
  db.exec("BEGIN");
  for (const [sql, rows] of [
    [input.shortSql, input.shortParams],
    [input.fullSql, input.fullParams],
  ] as const) {
    const statement = db.prepare(sql);
    for (const row of rows) statement.bind(row).stepReset();
    statement.finalize();
  }
  db.exec("COMMIT");
  return performance.now() - started;
}
