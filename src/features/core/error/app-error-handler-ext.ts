import type { AxiosResponse } from "axios";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { AppLocalization } from "@/ui/localization/app-localization";

const ERROR_MARKERS = ['"error":1,', '"error":2,', '"error":3,'];

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === "string" ? data : String(data);
}

/**
 * The older API reports some errors with a success status: a text body containing `"error":1,`
 * (or 2, 3) written exactly so. Such an answer fails with its `ApiExceptionDto`, titled "Failed".
 * Callers ask for text bodies; a body already decoded into an object never matches.
 */
export async function checkApiResponseOnError<T>(
  response: Promise<AxiosResponse<T>>,
): Promise<AxiosResponse<T>> {
  const value = await response;
  const text = bodyText(value.data);
  if (text !== undefined && ERROR_MARKERS.some((marker) => text.includes(marker))) {
    const record = ApiExceptionDto.fromJson(JSON.parse(text));
    record.title = AppLocalization.errorsAuthFailed;
    throw record;
  }
  return value;
}

/** When `future` fails with an `ApiExceptionDto`, completes with `fallback` carrying the error's message. */
export async function onApiErrorResume<T extends ApiExceptionDto>(
  future: Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await future;
  } catch (error) {
    if (!(error instanceof ApiExceptionDto)) throw error;
    fallback.errorMessage = error.getErrorMessage();
    return fallback;
  }
}
