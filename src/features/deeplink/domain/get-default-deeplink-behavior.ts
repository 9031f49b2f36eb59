import type { AppDeeplink } from "./app-deeplink";

export interface GetDefaultDeeplinkBehavior {
  /** The handler of a deep link that no other handler takes. */
  getDefaultDeeplink(): AppDeeplink;
}
