import { SqlError, type SqlReply, type SqlRequest, type SqlResponse } from "./sql-protocol";

export type SqlTransport = (request: SqlRequest) => Promise<SqlResponse>;

/** A connection to the SQLite engine; it opens the database file on its first request. */
export interface DbConnection {
  send(request: SqlRequest): Promise<SqlReply>;
}

/**
 * Runs `open` (start the engine, open the file) the first time a request needs it. A failed open
 * fails that request and is tried again by the next one.
 */
export class LazyDbConnection implements DbConnection {
  private transport: Promise<SqlTransport> | null = null;

  constructor(private readonly open: () => Promise<SqlTransport>) {}

  async send(request: SqlRequest): Promise<SqlReply> {
    const transport = await this.opened();
    return unwrap(await transport(request));
  }

  private opened(): Promise<SqlTransport> {
    if (!this.transport) {
      const opening = this.open();
      this.transport = opening;
      opening.catch(() => {
        if (this.transport === opening) this.transport = null;
      });
    }
    return this.transport;
  }
}

export function unwrap(response: SqlResponse): SqlReply {
  if (!response.ok)
    throw new SqlError(response.error.message, response.error.code, response.error.hostError ?? null);
  return response.reply;
}
