import type { AxiosError } from "axios";

// The HTTP library loads with the first request; these read its errors' own marks without it.

/** Whether `value` is an error of the HTTP client (as the library itself tells them apart). */
export function isAxiosError<T = unknown, D = unknown>(value: unknown): value is AxiosError<T, D> {
  return (
    typeof value === "object" && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Whether `value` is the rejection of a request that was cancelled. */
export function isCancel(value: unknown): boolean {
  return Boolean((value as { __CANCEL__?: unknown } | null | undefined)?.__CANCEL__);
}
