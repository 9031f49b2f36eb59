/*
 * Turns a caught error into the exception or record that the rest of the app acts on. Errors of
 * the HTTP client go down a fixed ladder in `handle` where the first match wins: cancellation,
 * status, lost connection, record mismatch, then the answer's body. Such an error never comes back
 * as itself, since a general record waits at the bottom. Other errors are wrapped only when they
 * stem from reading a record.
 */
import type { AxiosError } from "axios";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Logger } from "@/utils/logger";
import { AppJsonException } from "./app-json-exception";
import type { ErrorHandler } from "./error-handler";
import { isAxiosError, isCancel } from "./http-error";
import { hasFailureCode, SOCKET_FAILURE_CODES } from "./is-transport-failure";
import { NoInternetConnectionException } from "./no-internet-connection-exception";
import { RequestCanceledException } from "./request-canceled-exception";
import { ServerUnavailableException } from "./server-unavailable-exception";
import { UnauthorizedException } from "./unauthorized-exception";

const CAST_FAILURE = /type '([^']*)' is not a subtype of type '([^']*)' in type cast/;

function isSocketFailure(error: AxiosError): boolean {
  // Any answer, whatever its status, proves that the connection worked.
  if (error.response !== undefined) return false;
  return hasFailureCode(error, SOCKET_FAILURE_CODES);
}

function isRecordMismatch(error: AxiosError): boolean {
  const cause = error.cause;
  if (cause instanceof JsonReadError) return true;
  // Both messages are searched, since either may carry the cast text.
  return cause instanceof TypeError && CAST_FAILURE.test(`${error.message} ${cause.message}`);
}

/** A decoded JSON object; bytes, blobs and streams are not, even when they hold JSON text. */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function readErrorBody(data: unknown): ApiExceptionDto | undefined {
  try {
    const json: unknown = typeof data === "string" ? JSON.parse(data) : data;
    if (!isJsonObject(json)) return undefined;
    const record = ApiExceptionDto.fromJson(json);
    record.title = AppLocalization.errorsAuthFailed;
    return record;
  } catch {
    // Text that is not JSON ends here, so `handle` can fall back to its general record instead of
    // throwing while it maps.
    return undefined;
  }
}

/** The app's one mapping from caught errors to what the visitor is shown. */
export class GeneralErrorHandler implements ErrorHandler {
  handle(error: unknown, stackTrace?: string): unknown {
    if (stackTrace !== undefined) Logger.print(stackTrace);
    // Must come before the next check: axios's cancellation is an `AxiosError` too and would
    // otherwise be mapped as a real failure.
    if (isCancel(error)) return new RequestCanceledException();
    if (isAxiosError(error)) {
      const status = error.response?.status;
      if (status === 401) return new UnauthorizedException();
      if (status === 502) return new ServerUnavailableException();
      if (isSocketFailure(error)) return new NoInternetConnectionException();
      if (isRecordMismatch(error)) return new AppJsonException(error, stackTrace);
      const body = error.response?.data;
      if (body !== undefined && body !== null && body !== "") {
        const record = readErrorBody(body);
        if (record !== undefined) return record;
      }
      return new ApiExceptionDto({ error: 1, errorMessage: AppLocalization.errorsServerMessage });
    }
    // Without a stack a `TypeError` cannot be tied to record reading and is returned as it came.
    if (error instanceof JsonReadError || (error instanceof TypeError && stackTrace?.includes("FromJson "))) {
      return new AppJsonException(error, stackTrace);
    }
    return error;
  }
}
