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
}

export type SqlResponse =
  { readonly ok: true; readonly reply: SqlReply } | { readonly ok: false; readonly error: SqlErrorInfo };

/** An error the SQLite engine reported, with its result code when it has one. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
    this.name = "SqlError";
  }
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
