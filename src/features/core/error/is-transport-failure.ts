import type { AxiosError } from "axios";
import { isAxiosError } from "./http-error";

/** Codes of a connection that failed before any answer: network down, refused, reset, name lookup. */
export const SOCKET_FAILURE_CODES: ReadonlySet<string> = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "ETIMEDOUT",
]);

/** Failures of the way to the server, not of the request: the socket failures and the browser's time-out. */
const NO_ANSWER_CODES: ReadonlySet<string> = new Set([...SOCKET_FAILURE_CODES, "ECONNABORTED"]);

function codeOf(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || !("code" in value)) return undefined;
  return typeof value.code === "string" ? value.code : undefined;
}

/** Whether the error, or the cause it wraps, carries one of `codes`. */
export function hasFailureCode(error: AxiosError, codes: ReadonlySet<string>): boolean {
  return codes.has(error.code ?? "") || codes.has(codeOf(error.cause) ?? "");
}

/** The request timed out while waiting on the network; counts as no answer. */
export class TransportTimeoutError extends Error {
  constructor(readonly millis: number) {
    super(`No answer within ${millis} ms`);
    this.name = "TransportTimeoutError";
  }
}

/**
 * Whether a raw error is a transport failure: no answer at all (network down, refused, reset, name lookup,
 * time-out), a server-side status of 500 or more with or without a body, or 408 and 429. Any other answer
 * (401, another 4xx, an undecodable body) is the server's word and is not.
 */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof TransportTimeoutError) return true;
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  if (status === undefined) {
    return hasFailureCode(error, NO_ANSWER_CODES);
  }
  return status >= 500 || status === 408 || status === 429;
}
