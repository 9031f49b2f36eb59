import type { InternalAxiosRequestConfig } from "axios";

/** The origin a request goes to, resolved against its base address; undefined when unreadable. */
export function requestOrigin(config: InternalAxiosRequestConfig): string | undefined {
  try {
    return new URL(config.url ?? "", config.baseURL || undefined).origin;
  } catch {
    return undefined;
  }
}

export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The API's origin when the request goes there, the only origin that gets the app's headers;
 * undefined for a request to any other host.
 */
export function apiOriginOf(
  config: InternalAxiosRequestConfig,
  apiBase: string | undefined,
): string | undefined {
  const apiOrigin = originOf(apiBase);
  return apiOrigin !== undefined && requestOrigin(config) === apiOrigin ? apiOrigin : undefined;
}
