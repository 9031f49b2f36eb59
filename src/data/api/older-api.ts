import type { AxiosResponse } from "axios";
import { JsonReadError } from "@/core/json-read-error";

/**
 * The error check of the older API, handed in by the app: resolves to the same response unless its text
 * body is an error body, which fails the call with its `ApiExceptionDto`.
 */
export type ApiResponseCheck = <T>(response: Promise<AxiosResponse<T>>) => Promise<AxiosResponse<T>>;

/** Turns a value into one path segment, or throws before any request when it cannot be one. */
export type PathValue = (value: string) => string;

/** What the older services read of the flavour on every call, so a switched environment applies at once. */
export interface OlderApiEnv {
  readonly apiConfig: { readonly appVersion: string; readonly device: string };
}

/** The version and device fixed into the tag and bookmark paths. */
export const FIXED_APP_VERSION = "7";
export const FIXED_DEVICE = "some_device";

/** "/app_version/" V "/device/" D "/lg/" L. */
export function olderSuffix(version: string, device: string, lang: string): string {
  return `/app_version/${version}/device/${device}/lg/${lang}`;
}

/** The body of a text response decoded as JSON; a body that is no JSON fails as a decoding error. */
export function decodeBody(response: AxiosResponse<unknown>): unknown {
  const body = response.data;
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body);
  } catch {
    throw new JsonReadError("response", "(body)", "JSON");
  }
}
