import type { AppDeeplink } from "./app-deeplink";

/** A parsed deep link with the handler chosen for it. */
export type DeeplinkRequest = { readonly uri: URL; readonly handler: AppDeeplink };
