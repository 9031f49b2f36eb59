import type { SQL } from "drizzle-orm";
import { DrizzleQueryError } from "drizzle-orm/errors";
import {
  type AsyncBatchRemoteCallback,
  type AsyncRemoteCallback,
  drizzle,
  type SqliteRemoteDatabase,
} from "drizzle-orm/sqlite-proxy";
import { concatMap, defer, filter, map, type Observable, startWith } from "rxjs";
import type { RecoveryListener } from "@/core/local-data-recovery";
import { appLocalizationKeyValueTable } from "../tables/event/app-localization-key-value-table";
import { eventDetailsDtoTable } from "../tables/event/event-details-dto-table";
import { eventDtoTable } from "../tables/event/event-dto-table";
import { eventHelpDtoTable } from "../tables/event/event-help-dto-table";
import { meetingDtoTable } from "../tables/meeting/meeting-dto-table";
import { meetingLocationDtoTable } from "../tables/meeting/meeting-location-dto-table";
import { digitalModuleDtoTable } from "../tables/module/digital-module-dto-table";
import { moduleDetailsDtoTable } from "../tables/module/module-details-dto-table";
import { moduleDtoTable } from "../tables/module/module-dto-table";
import { participantDtoTable } from "../tables/participant/participant-dto-table";
import { participantFavouriteDtoTable } from "../tables/participant/participant-favourite-dto-table";
import { participantFieldDtoTable } from "../tables/participant/participant-field-dto-table";
import { participantFilterDtoTable } from "../tables/participant/participant-filter-dto-table";
import { participantShortDtoTable } from "../tables/participant/participant-short-dto-table";
import { participantSpeakerDtoTable } from "../tables/participant/participant-speaker-dto-table";
import { sessionBookingDtoTable } from "../tables/session/session-booking-dto-table";
import { sessionDtoTable } from "../tables/session/session-dto-table";
import { sessionFileDtoTable } from "../tables/session/session-file-dto-table";
import { sessionMyDtoTable } from "../tables/session/session-my-dto-table";
import { sessionParticipantDtoTable } from "../tables/session/session-participant-dto-table";
import { sessionSpeakerDtoTable } from "../tables/session/session-speaker-dto-table";
import { sessionTicketingGenderDtoTable } from "../tables/session/session-ticketing-gender-dto-table";
import { sessionTicketingLocationDtoTable } from "../tables/session/session-ticketing-location-dto-table";
import { sessionTicketingSportDtoTable } from "../tables/session/session-ticketing-sport-dto-table";
import { sessionTypeDtoTable } from "../tables/session/session-type-dto-table";
import type { DbConnection } from "./db-connection";
import { KeptReads } from "./kept-reads";
import { getDbConnector } from "./mobile-db-connector.web";
import type { ColumnSet } from "./sql-column";
import { type SchemaExecutor, type SqlExecutor, SqlGateway } from "./sql-gateway";
import {
  isDamagedDatabase,
  type SqlMethod,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from "./sql-protocol";
import type { SqlTable } from "./sql-table";
import type { TableCompanion } from "./table-companion";

// biome-ignore lint/suspicious/noExplicitAny: a list of tables of every shape
export type AnyTable = SqlTable<any, any>;
export type RecordOf<T> = T extends SqlTable<ColumnSet, infer R> ? R : never;

/** The fixed entity list: creation order; dropping runs it backwards. */
const ENTITIES = [
  sessionDtoTable,
  eventDtoTable,
  meetingDtoTable,
  participantDtoTable,
  participantShortDtoTable,
  meetingLocationDtoTable,
  eventDetailsDtoTable,
  moduleDtoTable,
  participantSpeakerDtoTable,
  participantFieldDtoTable,
  participantFilterDtoTable,
  eventHelpDtoTable,
  moduleDetailsDtoTable,
  digitalModuleDtoTable,
  sessionFileDtoTable,
  sessionSpeakerDtoTable,
  sessionMyDtoTable,
  sessionBookingDtoTable,
  sessionParticipantDtoTable,
  appLocalizationKeyValueTable,
  participantFavouriteDtoTable,
  sessionTypeDtoTable,
  sessionTicketingSportDtoTable,
  sessionTicketingLocationDtoTable,
  sessionTicketingGenderDtoTable,
] as const;

interface Scope {
  readonly gateway: SqlGateway;
  readonly executor: SqlExecutor;
}

export type AppDatabaseOptions = {
  /** Told when the file read as no database or as corrupt and was started over. */
  readonly onRecovered?: RecoveryListener;
};

/**
 * The application's one SQL database: a cache of what the event platform returned, rebuilt empty
 * whenever the stored schema version is not this program's. Creating it opens nothing; the first
 * statement opens the file and checks the schema.
 */
export class AppDatabaseV2 {
  static readonly schemaVersion = 47;

  readonly sessionDtoTable = sessionDtoTable;
  readonly eventDtoTable = eventDtoTable;
  readonly meetingDtoTable = meetingDtoTable;
  readonly participantDtoTable = participantDtoTable;
  readonly participantShortDtoTable = participantShortDtoTable;
  readonly meetingLocationDtoTable = meetingLocationDtoTable;
  readonly eventDetailsDtoTable = eventDetailsDtoTable;
  readonly moduleDtoTable = moduleDtoTable;
  readonly participantSpeakerDtoTable = participantSpeakerDtoTable;
  readonly participantFieldDtoTable = participantFieldDtoTable;
  readonly participantFilterDtoTable = participantFilterDtoTable;
  readonly eventHelpDtoTable = eventHelpDtoTable;
  readonly moduleDetailsDtoTable = moduleDetailsDtoTable;
  readonly digitalModuleDtoTable = digitalModuleDtoTable;
  readonly sessionFileDtoTable = sessionFileDtoTable;
  readonly sessionSpeakerDtoTable = sessionSpeakerDtoTable;
  readonly sessionMyDtoTable = sessionMyDtoTable;
  readonly sessionBookingDtoTable = sessionBookingDtoTable;
  readonly sessionParticipantDtoTable = sessionParticipantDtoTable;
  readonly appLocalizationKeyValueTable = appLocalizationKeyValueTable;
  readonly participantFavouriteDtoTable = participantFavouriteDtoTable;
  readonly sessionTypeDtoTable = sessionTypeDtoTable;
  readonly sessionTicketingSportDtoTable = sessionTicketingSportDtoTable;
  readonly sessionTicketingLocationDtoTable = sessionTicketingLocationDtoTable;
  readonly sessionTicketingGenderDtoTable = sessionTicketingGenderDtoTable;

  readonly allSchemaEntities: readonly AnyTable[] = ENTITIES;
  readonly allTables: readonly AnyTable[] = ENTITIES;

  /** The query layer over this database (or over the open transaction, for a scoped view). */
  readonly db: SqliteRemoteDatabase;
  /** Whether this view's statements run inside an open transaction. */
  readonly inTransaction: boolean;
  private readonly scope: Scope;
  /** Results of kept watches; a view inside a transaction keeps none. */
  private readonly kept: KeptReads | undefined;

  constructor(
    connection: DbConnection | Scope = AppDatabaseV2.openConnection(),
    { onRecovered = () => {} }: AppDatabaseOptions = {},
  ) {
    if ("send" in connection) {
      const gateway = new SqlGateway(connection, (executor) => AppDatabaseV2.open(executor, onRecovered));
      this.scope = { gateway, executor: gateway };
      this.inTransaction = false;
      this.kept = new KeptReads(gateway.updates);
    } else {
      this.scope = connection;
      this.inTransaction = true;
      this.kept = undefined;
    }
    this.db = queryLayer(this.scope.executor);
  }

  static openConnection(): DbConnection {
    return getDbConnector().connect();
  }

  /** Runs `action` in one transaction with a view whose statements run inside it. */
  transaction<T>(action: (database: AppDatabaseV2) => Promise<T>): Promise<T> {
    if (this.inTransaction) return action(this);
    const { gateway } = this.scope;
    return gateway.transaction((executor) => action(new AppDatabaseV2({ gateway, executor })));
  }

  /** Validates every companion, then inserts them, updating rows whose key is stored, in one batch. */
  upsertAll<C extends ColumnSet>(
    table: SqlTable<C, unknown>,
    companions: readonly TableCompanion<C>[],
  ): Promise<void> {
    return this.write(table, companions, true);
  }

  /** Validates every companion, then inserts them in one batch. */
  insertAll<C extends ColumnSet>(
    table: SqlTable<C, unknown>,
    companions: readonly TableCompanion<C>[],
  ): Promise<void> {
    return this.write(table, companions, false);
  }

  /** Deletes the rows that match `where`, or every row; returns nothing. */
  async deleteWhere(table: AnyTable, where?: SQL): Promise<void> {
    const statement = this.db.delete(table.q);
    await engineErrors(where ? statement.where(where) : statement);
  }

  /** The records of the rows that match `where`, in `orderBy` order when given. */
  async select<R>(table: SqlTable<ColumnSet, R>, where?: SQL, ...orderBy: SQL[]): Promise<R[]> {
    const rows = await this.selectValues(table, where, orderBy);
    return rows.map((row) => table.mapValues(row));
  }

  /**
   * `watch` of `select`, for long results: a reread whose values are those of the last read (a write
   * that left these rows as they were, such as a refresh that stored the same) is neither decoded nor
   * emitted again.
   */
  watchSelect<R>(
    tables: readonly AnyTable[],
    table: SqlTable<ColumnSet, R>,
    where?: SQL,
    ...orderBy: SQL[]
  ): Observable<R[]> {
    return defer(() => {
      let last: readonly (readonly SqlValue[])[] | undefined;
      return this.watch(tables, async () => {
        const rows = await this.selectValues(table, where, orderBy);
        if (last !== undefined && sameValues(last, rows)) return undefined;
        last = rows;
        return rows.map((row) => table.mapValues(row));
      }).pipe(filter((rows): rows is R[] => rows !== undefined));
    });
  }

  /** The rows as the engine sends them: one list of values per row, in the selection's column order. */
  private async selectValues(
    table: SqlTable<ColumnSet, unknown>,
    where: SQL | undefined,
    orderBy: readonly SQL[],
  ): Promise<readonly (readonly SqlValue[])[]> {
    let query = this.db.select(table.selection()).from(table.q).$dynamic();
    if (where) query = query.where(where);
    if (orderBy.length > 0) query = query.orderBy(...orderBy);
    // Decoded straight into records, without the query layer's own object per row in between.
    const { sql, params } = query.toSQL();
    const result = await this.scope.executor.execute({ sql, params: bindable(params), method: "all" });
    return result.rows;
  }

  /** Any statement, with its rows keyed by column name. */
  async customSelect(sql: string, params: readonly SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    return toObjects(await this.scope.executor.execute({ sql, params, method: "all" }));
  }

  async customStatement(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.scope.executor.execute({ sql, params, method: "run" });
  }

  /**
   * A stream of `query`'s result: first the current one, then one more after every statement or
   * transaction that wrote one of `tables`.
   */
  watch<T>(tables: readonly AnyTable[], query: () => Promise<T>): Observable<T> {
    const names = new Set(tables.map((table) => table.tableName));
    return this.scope.gateway.updates.pipe(
      filter((changed) => [...changed].some((name) => names.has(name))),
      map(() => undefined),
      startWith(undefined),
      concatMap(() => query()),
    );
  }

  /**
   * `watch` for a small, often read result (`key` names the query and its arguments): a new subscriber gets
   * the result last read at once, when no write to `tables` came since, without waiting for the database;
   * the query still runs, and its result follows only when it differs. Later writes are followed as by
   * `watch`.
   */
  watchKept<T>(key: string, tables: readonly AnyTable[], query: () => Promise<T>): Observable<T> {
    const kept = this.kept;
    if (kept === undefined) return this.watch(tables, query);
    const names = tables.map((table) => table.tableName);
    return defer(() => {
      const held = kept.read<T>(key, names);
      let shown = held?.text;
      const reads = this.watch(tables, async () => {
        const stamp = kept.stamp(names);
        const value = await query();
        return { value, text: kept.keep(key, names, stamp, value) };
      }).pipe(
        filter(({ text }) => {
          // Only the first read can repeat what was shown from memory.
          const repeats = text === shown;
          shown = undefined;
          return !repeats;
        }),
        map(({ value }) => value),
      );
      return held === undefined ? reads : reads.pipe(startWith(held.value));
    });
  }

  private async write<C extends ColumnSet>(
    table: SqlTable<C, unknown>,
    companions: readonly TableCompanion<C>[],
    upsert: boolean,
  ): Promise<void> {
    const statements: SqlStatement[] = new Array(companions.length);
    for (let i = 0; i < companions.length; i++) {
      table.verify(companions[i], true);
      statements[i] = table.writeStatement(companions[i], upsert);
    }
    await this.scope.executor.batch(statements);
  }

  /**
   * Brings the file to this program's schema. The database is a copy of what the platform holds: a file
   * that reads as no database or as corrupt is deleted and made anew rather than failing every start.
   * A busy or locked file is another tab's, sound, and its error goes to the caller untouched.
   */
  private static async open(executor: SchemaExecutor, onRecovered: RecoveryListener): Promise<void> {
    try {
      await AppDatabaseV2.migrate(executor);
    } catch (error) {
      if (!isDamagedDatabase(error)) throw error;
      await executor.recreate();
      onRecovered("databaseRecreated");
      await AppDatabaseV2.migrate(executor);
    }
  }

  /** Brings a file to this program's schema: new files get the tables, other versions start over. */
  private static async migrate(executor: SqlExecutor): Promise<void> {
    const version = await executor.execute({ sql: "PRAGMA user_version", params: [], method: "get" });
    const before = Number(version.rows[0]?.[0] ?? 0);
    if (before === AppDatabaseV2.schemaVersion) return;
    const sql: string[] = [];
    if (before !== 0)
      for (const table of [...ENTITIES].reverse()) sql.push(`DROP TABLE IF EXISTS "${table.tableName}"`);
    for (const table of ENTITIES) sql.push(table.createStatement());
    sql.push(`PRAGMA user_version = ${AppDatabaseV2.schemaVersion}`);
    await executor.batch(sql.map((text) => ({ sql: text, params: [], method: "run" })));
  }
}

function queryLayer(executor: SqlExecutor): SqliteRemoteDatabase {
  // The query layer wants one row for "get" and a list of rows otherwise.
  const rowsOf = (result: SqlResult, method: SqlMethod) =>
    (method === "get" ? result.rows[0] : result.rows) as SqlValue[];
  const single: AsyncRemoteCallback = async (sql, params, method) => ({
    rows: rowsOf(await executor.execute({ sql, params: bindable(params), method }), method),
  });
  const batch: AsyncBatchRemoteCallback = async (queries) => {
    const results = await executor.batch(
      queries.map((q) => ({ sql: q.sql, params: bindable(q.params), method: q.method })),
    );
    return results.map((result, i) => ({ rows: rowsOf(result, queries[i].method) }));
  };
  return drizzle(single, batch);
}

/** The engine's own error rather than the query layer's wrapper around it. */
async function engineErrors<T>(query: PromiseLike<T>): Promise<T> {
  try {
    return await query;
  } catch (error) {
    throw error instanceof DrizzleQueryError && error.cause ? error.cause : error;
  }
}

function sameValue(a: SqlValue, b: SqlValue): boolean {
  if (a === b) return true;
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameValues(a: readonly (readonly SqlValue[])[], b: readonly (readonly SqlValue[])[]): boolean {
  if (a.length !== b.length) return false;
  for (let row = 0; row < a.length; row++) {
    const x = a[row] as readonly SqlValue[];
    const y = b[row] as readonly SqlValue[];
    if (x.length !== y.length) return false;
    for (let column = 0; column < x.length; column++)
      if (!sameValue(x[column] as SqlValue, y[column] as SqlValue)) return false;
  }
  return true;
}

function bindable(params: readonly unknown[]): SqlValue[] {
  return params.map((value) => (typeof value === "boolean" ? (value ? 1 : 0) : (value as SqlValue)));
}

function toObjects(result: SqlResult): Record<string, SqlValue>[] {
  return result.rows.map((row) => Object.fromEntries(result.columns.map((name, i) => [name, row[i]])));
}
