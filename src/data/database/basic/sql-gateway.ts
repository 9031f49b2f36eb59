import { Mutex } from "async-mutex";
import { Subject } from "rxjs";
import type { DbConnection } from "./db-connection";
import type { SqlReply, SqlRequest, SqlResult, SqlStatement } from "./sql-protocol";

/** Runs statements on the database; a batch runs all of its statements in one transaction. */
export interface SqlExecutor {
  execute(statement: SqlStatement): Promise<SqlResult>;
  batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]>;
}

/** What the schema check may do before the first statement: run statements, or start the file over. */
export interface SchemaExecutor extends SqlExecutor {
  /** Deletes the file and opens a new, empty one in its place. */
  recreate(): Promise<void>;
}

/**
 * The one way to the database. The query layer's own transactions take no lock, so every
 * statement, batch and transaction here waits for the one before it; statements of an open
 * transaction go through its scope, and everything else waits until the transaction ends.
 */
export class SqlGateway implements SqlExecutor {
  private readonly mutex = new Mutex();
  private prepared: Promise<void> | null = null;
  private readonly changes = new Subject<ReadonlySet<string>>();
  /** The tables written, once per statement outside a transaction and once per transaction. */
  readonly updates = this.changes.asObservable();

  constructor(
    private readonly connection: DbConnection,
    private readonly prepare: (executor: SchemaExecutor) => Promise<void>,
  ) {}

  execute(statement: SqlStatement): Promise<SqlResult> {
    return this.exclusive(async () => (await this.send({ kind: "statement", statement })).results[0]);
  }

  batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.exclusive(async () => (await this.send({ kind: "batch", statements })).results);
  }

  /** Runs `action` inside one transaction: commits when it completes, rolls back when it throws. */
  transaction<T>(action: (scope: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      await this.send({ kind: "begin" });
      const scope = new TransactionScope((request) => this.send(request));
      try {
        const result = await action(scope);
        scope.end();
        await this.send({ kind: "commit" });
        return result;
      } catch (error) {
        scope.end();
        await this.send({ kind: "rollback" }).catch(() => undefined);
        throw error;
      }
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.mutex.runExclusive(async () => {
      await this.ready();
      return work();
    });
  }

  /** Runs the schema check once, before the first statement; a failure fails that statement. */
  private ready(): Promise<void> {
    if (!this.prepared) {
      const raw: SchemaExecutor = {
        execute: async (statement) => (await this.send({ kind: "statement", statement })).results[0],
        batch: async (statements) => (await this.send({ kind: "batch", statements })).results,
        recreate: async () => {
          await this.send({ kind: "recreate" });
        },
      };
      const preparing = this.prepare(raw);
      this.prepared = preparing;
      preparing.catch(() => {
        if (this.prepared === preparing) this.prepared = null;
      });
    }
    return this.prepared;
  }

  private async send(request: SqlRequest): Promise<SqlReply> {
    return this.notify(await this.connection.send(request));
  }

  private notify(reply: SqlReply): SqlReply {
    if (reply.changed.length > 0) this.changes.next(new Set(reply.changed));
    return reply;
  }
}

class TransactionScope implements SqlExecutor {
  private open = true;

  constructor(private readonly send: (request: SqlRequest) => Promise<SqlReply>) {}

  end(): void {
    this.open = false;
  }

  async execute(statement: SqlStatement): Promise<SqlResult> {
    this.check();
    return (await this.send({ kind: "statement", statement })).results[0];
  }

  async batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    this.check();
    if (statements.length === 0) return [];
    return (await this.send({ kind: "batch", statements })).results;
  }

  private check(): void {
    if (!this.open) throw new Error("The transaction has already ended");
  }
}
