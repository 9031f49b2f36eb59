// Messages between the database gateway and the SQLite engine (in a worker or in process).

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlMethod = "run" | "all" | "values" | "get";

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  readonly method: SqlMethod;
}

export interface SqlResult {
  readonly columns: readonly string[];
  readonly rows: readonly SqlValue[][];
}

export type SqlRequest =
  | { readonly kind: "open"; readonly path: string; readonly temporaryDirectory: string }
  | { readonly kind: "statement"; readonly statement: SqlStatement }
  | { readonly kind: "batch"; readonly statements: readonly SqlStatement[] }
  /** Closes the file, deletes it and opens a new empty one at the same path. */
  | { readonly kind: "recreate" }
  | { readonly kind: "begin" }
  | { readonly kind: "commit" }
  | { readonly kind: "rollback" };

export interface SqlReply {
  readonly results: readonly SqlResult[];
  /** Tables written since the last reply that ended outside a transaction; empty inside one. */
  readonly changed: readonly string[];
}

export interface SqlErrorInfo {
  readonly message: string;
  readonly code: number | null;
  /** The name of the host's error when the engine did not report one (an OPFS failure, for example). */
  readonly hostError?: string;
}

export type SqlResponse =
  { readonly ok: true; readonly reply: SqlReply } | { readonly ok: false; readonly error: SqlErrorInfo };

/** An error the SQLite engine reported, with its result code when it has one. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
    readonly hostError: string | null = null,
  ) {
    super(message);
    this.name = "SqlError";
  }

  /** SQLite's primary result code, without the extended bits. */
  get primaryCode(): number | null {
    return this.code === null ? null : this.code & 0xff;
  }
}

const SQLITE_BUSY = 5;
const SQLITE_LOCKED = 6;
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/** The file does not read as a database, or as a sound one: nothing in it can be trusted. */
export function isDamagedDatabase(error: unknown): boolean {
  if (!(error instanceof SqlError)) return false;
  return error.primaryCode === SQLITE_NOTADB || error.primaryCode === SQLITE_CORRUPT;
}

/**
 * Another tab or process holds the file (a busy or locked database, or the file pool whose access
 * handles another tab has): the file is sound and must be left alone.
 */
export function isDatabaseHeldElsewhere(error: unknown): boolean {
  if (!(error instanceof SqlError)) return false;
  return (
    error.primaryCode === SQLITE_BUSY ||
    error.primaryCode === SQLITE_LOCKED ||
    error.hostError === "NoModificationAllowedError"
  );
}

/** A request as posted to the database worker, numbered so that its answer finds its caller. */
export interface WorkerRequest {
  readonly id: number;
  readonly request: SqlRequest;
}

export interface WorkerResponse {
  readonly id: number;
  readonly response: SqlResponse;
}
