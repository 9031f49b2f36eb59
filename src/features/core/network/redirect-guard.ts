import type { InternalAxiosRequestConfig } from "axios";

/**
 * Keeps a request that carries the visitor's key from following a redirect to another origin, where
 * the key would go along (axios drops only `Authorization` and cookies on a redirect; the browser
 * forwards custom headers once the other origin approves its preflight). Such a request goes through
 * the fetch transport with a redirect mode that refuses the hop instead:
 * - `mode: "same-origin"` when the API is the page's own origin, and in Node, where a request's origin
 *   is its own first address: same-origin redirects are followed, any other one fails the request;
 * - `redirect: "error"` when the page is served from elsewhere: every redirect fails the request
 *   (a cross-origin request's redirect cannot be inspected or restricted to its origin in the browser).
 * The refused request fails as a network error, before anything reaches the other origin.
 */
export const RedirectGuard = {
  apply(config: InternalAxiosRequestConfig, apiOrigin: string): void {
    const pageOrigin = globalThis.location?.origin;
    const sameOrigin = pageOrigin === undefined || pageOrigin === apiOrigin;
    config.adapter = "fetch";
    config.fetchOptions = {
      ...config.fetchOptions,
      ...(sameOrigin ? { mode: "same-origin" } : { redirect: "error" }),
    };
  },
};
