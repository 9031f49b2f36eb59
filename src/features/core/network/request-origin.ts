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
