/*
 * Runs the application database against real SQLite engines to pin down its schema handling,
 * transactions, watched queries and decoding. Most cases take a fresh in-memory database, write
 * sessions through the shared helpers and read them back; the damage cases use a file connection
 * that can overwrite the file or answer with engine errors. Watch tests depend on order: an
 * awaited select between steps serves as a round trip that lets earlier rereads arrive before the
 * next write or the unsubscribe. Results are compared as exact lists, so a surplus emission fails
 * a test just as a missing one does.
 */
import { eq } from "drizzle-orm";
import { DateTime } from "luxon";
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { SessionDto } from "../tables/session/session-dto";
import { memoryDatabase } from "../testing/memory-database";
import { AppDatabaseV2 } from "./app-database-v2";
import { AppInnerTransaction } from "./app-inner-transaction";
import { DbCleaner } from "./db-cleaner";
import { type DbConnection, LazyDbConnection, type SqlTransport, unwrap } from "./db-connection";
import { loadSqlite } from "./load-sqlite";
import { SqlError, type SqlRequest } from "./sql-protocol";
import { SqliteServer } from "./sqlite-server";

/**
 * The order matters as much as the names: it has to match the creation order of the entity list in
 * the database class, because the schema tests compare whole arrays. A new table must be added
 * here at the same position.
 */
const TABLES = [
  "session_dto_table",
  "event_dto_table",
  "meeting_dto_table",
  "participant_dto_table",
  "participant_short_dto_table",
  "meeting_location_dto_table",
  "event_details_dto_table",
  "module_dto_table",
  "participant_speaker_dto_table",
  "participant_field_dto_table",
  "participant_filter_dto_table",
  "event_help_dto_table",
  "module_details_dto_table",
  "digital_module_dto_table",
  "session_file_dto_table",
  "session_speaker_dto_table",
  "session_my_dto_table",
  "session_booking_dto_table",
  "session_participant_dto_table",
  "app_localization_key_value_table",
  "participant_favourite_dto_table",
  "session_type_dto_table",
  "session_ticketing_sport_dto_table",
  "session_ticketing_location_dto_table",
  "session_ticketing_gender_dto_table",
];

/**
 * Two calls with the same id stand for the same stored row, since event and language are fixed;
 * saving the second updates the first. The name can be varied to make such an update visible.
 */
function session(id: number, name = `Session ${id}`): SessionDto {
  return TsvModel.bindToEvent(
    {
      id,
      typeId: null,
      name,
      description: null,
      startDate: DateTime.utc(2026, 5, 1, 9, 0),
      endDate: null,
      general: null,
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

/**
 * Rowid order in sqlite_master follows creation, so the result can be compared with TABLES without
 * sorting.
 */
async function tableNames(database: AppDatabaseV2): Promise<string[]> {
  const rows = await database.customSelect(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  return rows.map((row) => String(row.name));
}

async function userVersion(database: AppDatabaseV2): Promise<number> {
  return Number((await database.customSelect("PRAGMA user_version"))[0].user_version);
}

/**
 * Returns the promise of the batch, so a test may start a save and await it later.
 */
const saveSessions = (database: AppDatabaseV2, sessions: SessionDto[]) =>
  database.upsertAll(database.sessionDtoTable, sessions.map(SessionDto.toColumns));

describe("the schema", () => {
  // A new file reports user_version 0, for which the migration skips the drops, creates the tables
  // and sets the version as the last statement of the same batch.
  it("creates exactly the 25 tables in list order and stores version 47 in a new file", async () => {
    const { database } = memoryDatabase();
    expect(await tableNames(database)).toEqual(TABLES);
    expect(await userVersion(database)).toBe(47);
    expect(database.allSchemaEntities.map((t) => t.tableName)).toEqual(TABLES);
  });

  // Any stored version other than 47 and 0 leads to a rebuild, so a newer file (48) loses its rows
  // just like an older one (46).
  it.each([46, 48])("empties and rebuilds a file at version %i", async (stored) => {
    const { database, connector } = memoryDatabase();
    await saveSessions(database, [session(1)]);
    await database.customStatement('CREATE TABLE "leftover" ("x" INTEGER)');
    // The first database has already checked its schema by now, so the changed number is noticed
    // only by the second one, opened below on the same file.
    await database.customStatement(`PRAGMA user_version = ${stored}`);

    const reopened = new AppDatabaseV2(connector.connect());
    expect(await reopened.select(reopened.sessionDtoTable)).toEqual([]);
    expect(await userVersion(reopened)).toBe(47);
    // The rebuild drops just the tables of the entity list, so a table it does not know is left
    // out of the comparison.
    expect((await tableNames(reopened)).filter((name) => name !== "leftover")).toEqual(TABLES);
  });

  it("keeps the rows of a file at version 47", async () => {
    const { database, connector } = memoryDatabase();
    await saveSessions(database, [session(1)]);
    const reopened = new AppDatabaseV2(connector.connect());
    expect((await reopened.select(reopened.sessionDtoTable)).map((s) => s.id)).toEqual([1]);
  });

  // The same database object must work once the cause is gone: a failed open may not be remembered
  // as the outcome for later statements.
  it("opens nothing before the first statement, and a failed open fails that statement only", async () => {
    const { MemoryAppPaths } = await import("@/platform/paths/paths.memory");
    const { MemoryDbConnector } = await import("./memory-db-connector");
    const paths = new MemoryAppPaths();
    const database = new AppDatabaseV2(new MemoryDbConnector(paths).connect());
    expect(paths.calls).toBe(0);
    paths.failure = new Error("no temporary folder");
    await expect(database.select(database.sessionDtoTable)).rejects.toThrow("no temporary folder");
    paths.failure = null;
    expect(await database.select(database.sessionDtoTable)).toEqual([]);
  });
});

/**
 * A connection to a database file of the wasm build's own file system, which the test can damage; every
 * request it sends is noted, and `fail` may answer a request with an engine error instead.
 */
async function fileConnection(path: string, fail?: (request: SqlRequest) => SqlError | undefined) {
  const sqlite3 = await loadSqlite();
  const requests: string[] = [];
  // The second callback leaves a zero-length file at the path, which SQLite reads as a new, empty
  // database.
  const server = new SqliteServer(
    sqlite3,
    (file) => new sqlite3.oo1.DB(file, "c"),
    (file) => sqlite3.capi.sqlite3_js_posix_create_file(file, new Uint8Array(0)),
  );
  const connection: DbConnection = new LazyDbConnection(async () => {
    const transport: SqlTransport = async (request) => {
      // Statements are noted by their SQL and other requests by their kind, which lets a test look
      // for "recreate".
      requests.push(request.kind === "statement" ? request.statement.sql : request.kind);
      const failure = fail?.(request);
      // The failure is returned as a reply, not thrown, and the request does not reach the server.
      if (failure) return { ok: false, error: { message: failure.message, code: failure.code } };
      return server.handle(request);
    };
    // Opening uses the same transport, so it is noted too and `fail` sees it; a test that wants
    // the open to succeed must let that kind pass.
    unwrap(await transport({ kind: "open", path, temporaryDirectory: "/tmp" }));
    return transport;
  });
  // Replaces the whole file behind the engine's back. As the connection is lazy, bytes written
  // before the first statement are what the open finds.
  const write = (bytes: Uint8Array) => sqlite3.capi.sqlite3_js_posix_create_file(path, bytes);
  return { connection, requests, write, close: () => server.close() };
}

describe("a damaged or held database file", () => {
  // Fifteen characters and the closing NUL make 16 bytes, so the header fields set at offset 16
  // follow directly.
  const HEADER = new TextEncoder().encode("SQLite format 3\0");

  it.each([
    ["a header that is not SQLite's", () => new Uint8Array(4096).fill(0x5a)],
    [
      "a sound header over a page that is not a b-tree",
      () => {
        // Two pages of 4096 bytes. The first page's b-tree header begins at byte 100, after the
        // file header, and the filler 0x5a there is no valid page type.
        const bytes = new Uint8Array(8192).fill(0x5a);
        bytes.set(HEADER);
        // page size 4096, file format 1, reserved 0, payload fractions 64/32/32
        bytes.set([0x10, 0x00, 1, 1, 0, 64, 32, 32], 16);
        return bytes;
      },
    ],
  ])(
    "starts over at version 47 from %s, reports it, and keeps what is written next",
    async (_case, bytes) => {
      // A random name gives each case a path of its own, so neither finds the other's file.
      const file = await fileConnection(`/damaged-${Math.random()}.sqlite`);
      file.write(bytes());
      const recovered: string[] = [];
      const database = new AppDatabaseV2(file.connection, { onRecovered: (kind) => recovered.push(kind) });
      // This first select drives the whole recovery: the migration fails, the file is recreated,
      // the listener is told, and a second migration builds the tables before the select itself
      // runs.
      expect(await database.select(database.sessionDtoTable)).toEqual([]);
      expect(recovered).toEqual(["databaseRecreated"]);
      await saveSessions(database, [session(1)]);
      expect(await userVersion(database)).toBe(47);
      expect(await tableNames(database)).toEqual(TABLES);
      expect((await database.select(database.sessionDtoTable)).map((s) => s.id)).toEqual([1]);
      file.close();
    },
  );

  it.each([
    ["busy", 5],
    ["locked", 6],
    ["out of memory", 7],
  ])("leaves a %s file alone: the error reaches the caller and nothing is deleted", async (_case, code) => {
    const failure = new SqlError(`engine says ${code}`, code);
    // Only statements fail, so the open request still succeeds; clearing the flag later plays the
    // part of the other holder letting go.
    let failing = true;
    const file = await fileConnection(`/held-${code}.sqlite`, (request) =>
      failing && request.kind === "statement" ? failure : undefined,
    );
    const recovered: string[] = [];
    const database = new AppDatabaseV2(file.connection, { onRecovered: (kind) => recovered.push(kind) });
    // Compared by code and not by identity, because the error crosses the transport as a bare
    // message and code.
    await expect(database.select(database.sessionDtoTable)).rejects.toMatchObject({ code });
    expect(file.requests).not.toContain("recreate");
    expect(recovered).toEqual([]);
    failing = false;
    expect(await database.select(database.sessionDtoTable)).toEqual([]);
    file.close();
  });
});

describe("transactions", () => {
  it("rolls back every write of a throwing action and rethrows the same error", async () => {
    const { database } = memoryDatabase();
    const transaction = new AppInnerTransaction(database);
    const failure = new Error("fetch failed half-way");
    await expect(
      transaction.begin(async (tx) => {
        // Writes in the action have to use tx.database. A statement on the outer database waits
        // for the transaction to end, while the action would be waiting for that statement.
        await saveSessions(tx.database, [session(1), session(2)]);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await database.select(database.sessionDtoTable)).toEqual([]);
  });

  it("commits and returns the action's result", async () => {
    const { database } = memoryDatabase();
    const result = await new AppInnerTransaction(database).begin(async (tx) => {
      await saveSessions(tx.database, [session(1)]);
      return "done";
    });
    expect(result).toBe("done");
    expect(await database.select(database.sessionDtoTable)).toHaveLength(1);
  });

  it("makes a statement issued outside wait until the transaction ends, so a rollback cannot take it", async () => {
    const { database } = memoryDatabase();
    // The promise's executor runs synchronously, so `release` is set before anything can call it.
    let release!: () => void;
    const paused = new Promise<void>((resolve) => {
      release = resolve;
    });
    const inside = database.transaction(async (tx) => {
      await saveSessions(tx, [session(1)]);
      await paused;
      throw new Error("rolled back");
    });
    // Gives the transaction time to begin and save its row before the outside statement is issued.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Not awaited yet: it cannot finish until the transaction ends, and that needs the release on
    // the next line.
    const outside = saveSessions(database, [session(2)]);
    release();
    await expect(inside).rejects.toThrow("rolled back");
    await outside;
    // Had the outside write joined the open transaction, the rollback would have removed session 2
    // as well.
    expect((await database.select(database.sessionDtoTable)).map((s) => s.id)).toEqual([2]);
  });

  it("refuses a statement on the transaction's view after the transaction ended", async () => {
    const { database } = memoryDatabase();
    let view!: AppDatabaseV2;
    await database.transaction(async (tx) => {
      // Lets the view escape its action, which callers must not do; the view is bound to a
      // transaction that closes when the action returns.
      view = tx;
    });
    await expect(saveSessions(view, [session(1)])).rejects.toThrow("already ended");
  });
});

describe("watched queries", () => {
  it("re-run once per transaction that wrote their table, not once per statement", async () => {
    const { database } = memoryDatabase();
    const runs: number[] = [];
    const table = database.sessionDtoTable;
    const subscription = database
      .watch([table], () => database.select(table))
      .subscribe((rows) => runs.push(rows.length));
    // Waits until a second watcher has had its first read, so the subscription's own read of the
    // empty table comes before the writes.
    await firstValueFrom(database.watch([table], () => database.select(table)));

    await database.transaction(async (tx) => {
      for (let id = 1; id <= 5; id++) await saveSessions(tx, [session(id)]);
      await tx.deleteWhere(table, eq(table.q.id, 5));
    });
    await database.transaction(async (tx) => {
      await saveSessions(tx, [session(6)]);
    });
    await database.select(table);
    subscription.unsubscribe();
    // The empty table gives 0, five inserts and one delete in a single transaction give 4, and the
    // last insert gives 5. A reread per statement would have added counts in between.
    expect(runs).toEqual([0, 4, 5]);
  });

  it("re-run after a rollback, and ignore writes to other tables", async () => {
    const { database } = memoryDatabase();
    const table = database.sessionDtoTable;
    const emissions = firstValueFrom(
      database.watch([table], () => database.select(table)).pipe(take(3), toArray()),
    );
    await database.select(table);
    await database.customStatement(
      `INSERT INTO "session_my_dto_table" VALUES (1, 42, '2026-05-01T09:00:00.000Z')`,
    );
    await database
      .transaction(async (tx) => {
        await saveSessions(tx, [session(1)]);
        throw new Error("no");
      })
      .catch(() => undefined);
    // A re-run for the other table's write would take the third place before this one.
    await saveSessions(database, [session(2)]);
    // The first read gives 0, the reread after the rollback gives 0 again because plain `watch`
    // does not compare results, and the final save gives 1.
    expect((await emissions).map((rows) => rows.length)).toEqual([0, 0, 1]);
  });
});

describe("watched selects", () => {
  it("emit a reread only when the selected rows differ from the last read", async () => {
    const { database } = memoryDatabase();
    const table = database.sessionDtoTable;
    const names: string[][] = [];
    const subscription = database
      .watchSelect([table], table, eq(table.q.id, 1))
      .subscribe((rows) => names.push(rows.map((row) => row.name ?? "")));
    await saveSessions(database, [session(1)]);
    // The same row stored again, and another row outside the selection: nothing new to show.
    await saveSessions(database, [session(1)]);
    await saveSessions(database, [session(2)]);
    await saveSessions(database, [session(1, "Renamed")]);
    await database.deleteWhere(table, eq(table.q.id, 1));
    await database.select(table);
    subscription.unsubscribe();
    // Five writes follow the first read, but the two that left row 1 unchanged show nothing, so
    // four emissions remain.
    expect(names).toEqual([[], ["Session 1"], ["Renamed"], []]);
  });

  // The last-read values belong to one subscription. If they were shared, the second read would
  // count as a repeat and be held back, and its firstValueFrom would wait without end.
  it("give every subscriber its own first read", async () => {
    const { database } = memoryDatabase();
    const table = database.sessionDtoTable;
    await saveSessions(database, [session(1)]);
    const watched = database.watchSelect([table], table);
    const first = await firstValueFrom(watched);
    const second = await firstValueFrom(watched);
    expect([first.length, second.length, first === second]).toEqual([1, 1, false]);
  });
});

describe("kept watches", () => {
  const names = (rows: readonly SessionDto[]) => rows.map((row) => row.name ?? "");
  type Names = string[][];

  it("answer a new subscriber at once with the last read, not repeating an equal read, then follow writes", async () => {
    const { database } = memoryDatabase();
    const table = database.sessionDtoTable;
    // Each call builds a new observable, and the key "sessions" is what connects them to the same
    // kept result.
    const kept = () => database.watchKept("sessions", [table], () => database.select(table));
    await saveSessions(database, [session(1), session(2)]);
    expect(names(await firstValueFrom(kept()))).toEqual(["Session 1", "Session 2"]);

    const seen: Names = [];
    const subscription = kept().subscribe((rows) => {
      seen.push(names(rows));
      // Changes the received array on purpose, to show below that the kept result is not the same
      // array.
      rows.reverse();
    });
    // Before any round trip to the database.
    expect(seen).toEqual([["Session 1", "Session 2"]]);
    await database.select(table);
    // The query did run again for this subscriber, but its result equalled the one shown from
    // memory and was dropped.
    expect(seen).toHaveLength(1);
    await saveSessions(database, [session(3)]);
    await database.select(table);
    subscription.unsubscribe();
    expect(seen).toEqual([
      ["Session 1", "Session 2"],
      ["Session 1", "Session 2", "Session 3"],
    ]);

    // What a reader did to its rows reaches no later reader.
    const later: Names = [];
    // Unsubscribing in the same turn leaves room only for what is answered synchronously, that is,
    // from memory.
    kept()
      .subscribe((rows) => later.push(names(rows)))
      .unsubscribe();
    expect(later).toEqual([["Session 1", "Session 2", "Session 3"]]);
  });

  it("wait for the database once a write came after the last read, and keep nothing inside a transaction", async () => {
    const { database } = memoryDatabase();
    const table = database.sessionDtoTable;
    const kept = (db: AppDatabaseV2) => db.watchKept("sessions", [table], () => db.select(table));
    await firstValueFrom(kept(database));
    // This write outdates the kept empty result, so the next subscriber must not be handed it.
    await saveSessions(database, [session(1)]);

    const seen: Names = [];
    const subscription = kept(database).subscribe((rows) => seen.push(names(rows)));
    expect(seen).toEqual([]);
    await database.select(table);
    subscription.unsubscribe();
    expect(seen).toEqual([["Session 1"]]);

    await database.transaction(async (tx) => {
      const inside: Names = [];
      // The outer database holds a current result under this key, yet the transaction's view has
      // no store and falls back to `watch`, so nothing arrives synchronously.
      kept(tx)
        .subscribe((rows) => inside.push(names(rows)))
        .unsubscribe();
      expect(inside).toEqual([]);
    });
  });
});

describe("DbCleaner", () => {
  it("empties every table and notifies the watchers of each", async () => {
    const { database } = memoryDatabase();
    const cleaner = new DbCleaner(database);
    // Cleaning must also work on a database that has no rows and has not been opened yet.
    await cleaner.clean();
    await saveSessions(database, [session(1), session(2)]);
    await database.customStatement(
      `INSERT INTO "session_my_dto_table" VALUES (1, 42, '2026-05-01T09:00:00.000Z')`,
    );
    const table = database.sessionDtoTable;
    const emissions = firstValueFrom(
      database.watch([table], () => database.select(table)).pipe(take(2), toArray()),
    );
    // Secures the first read of two rows before the cleaning; otherwise the watcher might see only
    // the emptied table.
    await database.select(table);
    await cleaner.clean();
    expect((await emissions).map((rows) => rows.length)).toEqual([2, 0]);
    for (const name of TABLES) {
      expect((await database.customSelect(`SELECT count(*) AS n FROM "${name}"`))[0].n).toBe(0);
    }
  });
});

describe("select", () => {
  it("reads every column into its field, narrowed and ordered, and fails on a stored value of the wrong kind", async () => {
    const { database } = memoryDatabase();
    const table = database.participantShortDtoTable;
    // Ann, with id 2, is inserted before Bo, with id 1, so insertion order cannot pass for the
    // ordering by id tested below.
    await database.customStatement(
      `INSERT INTO "participant_short_dto_table" ("fname", "id", "list_description", "image_url", "lname", "event_id", "lang", "local_unique_id") VALUES ('Ann', 2, 'Chair', 'a.png', NULL, 7, 'en', '2|7|en'), ('Bo', 1, NULL, NULL, 'Lee', 7, 'fr', '1|7|fr')`,
    );
    expect(await database.select(table, eq(table.q.lang, "en"))).toEqual([
      {
        fname: "Ann",
        id: 2,
        listDescription: "Chair",
        imageUrl: "a.png",
        lname: null,
        eventId: 7,
        lang: "en",
        localUniqueId: "2|7|en",
      },
    ]);
    expect((await database.select(table, undefined, table.q.id)).map((r) => r.lname)).toEqual(["Lee", null]);
    // SQLite's flexible typing accepts text in a numeric column when it cannot be converted, so
    // the wrong kind surfaces only when the row is decoded.
    await database.customStatement(
      `INSERT INTO "participant_short_dto_table" ("id", "local_unique_id") VALUES ('three', 'x')`,
    );
    // One bad row fails the whole select, and the message names the column, the table and the
    // stored value.
    await expect(database.select(table)).rejects.toThrow(
      /"id" of "participant_short_dto_table" holds "three"/,
    );
  });
});
