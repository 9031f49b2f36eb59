import { isAxiosError } from "./http-error";

function target(config: { url?: string; baseURL?: string } | undefined): string {
  try {
    const url = new URL(config?.url ?? "", config?.baseURL || undefined);
    return `${url.origin}${url.pathname}`;
  } catch {
    return (config?.url ?? "").split(/[?#]/)[0];
  }
}

/**
 * A one-line text of an error that is safe to log: for an HTTP error the method, address without its
 * query, status and message; never headers or bodies, which carry the visitor's key and personal data.
 */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) {
    const method = (error.config?.method ?? "").toUpperCase();
    const status = error.response?.status ?? error.code ?? "";
    return `HttpError ${status} ${method} ${target(error.config)}: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
