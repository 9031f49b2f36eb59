/*
 * Pins down which failures `isTransportFailure` blames on the connection or the server's condition
 * and which on the request or the app. Two builders make the HTTP errors: `answered` gives one a
 * response with a status, `unanswered` gives it only a code, on itself or on its cause. The table
 * pairs each error with its verdict.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { isTransportFailure, TransportTimeoutError } from "./is-transport-failure";

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The status decides, not the body: 500 without a body and 503 with an error record both count.
 */
function answered(status: number, data: unknown = ""): AxiosError {
  const response = { status, statusText: "", data, headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    "ERR_BAD_RESPONSE",
    config,
    {},
    response,
  );
}

function unanswered(code: string | undefined, causeCode?: string): AxiosError {
  const error = new AxiosError("no answer", code, config, {});
  // The code sits on the cause as a plain property, the way Node marks its socket errors.
  if (causeCode !== undefined) error.cause = Object.assign(new Error(causeCode), { code: causeCode });
  return error;
}

describe("isTransportFailure", () => {
  // The rows 499, 500 and 599 mark the edges of the server range: false, true, true. Below it only
  // 408 and 429 are expected to count.
  it.each([
    ["no network", unanswered("ERR_NETWORK"), true],
    ["aborted", unanswered("ECONNABORTED"), true],
    ["timed out", unanswered("ETIMEDOUT"), true],
    ["refused", unanswered("ECONNREFUSED"), true],
    ["reset", unanswered("ECONNRESET"), true],
    ["unknown host", unanswered("ENOTFOUND"), true],
    ["name lookup again", unanswered("EAI_AGAIN"), true],
    ["refused, told by the cause only", unanswered(undefined, "ECONNREFUSED"), true],
    ["cancelled by the app", unanswered("ERR_CANCELED"), false],
    ["no answer within the app's own time limit", new TransportTimeoutError(15_000), true],
    ["500 without a body", answered(500), true],
    ["503 with an error body", answered(503, '{"error":1,"errorMessage":"down"}'), true],
    ["599", answered(599), true],
    ["408", answered(408), true],
    ["429", answered(429), true],
    ["401", answered(401), false],
    ["404", answered(404), false],
    ["499", answered(499), false],
    ["an error body with status 200", new ApiExceptionDto({ error: 1 }), false],
    ["an answer that does not fit its record", new JsonReadError("PlanDto", "url", "a text"), false],
    ["any other error", new TypeError("x"), false],
    ["no error object", "down", false],
  ])("%s: %s", (_name, error, expected) => {
    expect(isTransportFailure(error)).toBe(expected);
  });
});
