import type { AppDeeplink } from "./app-deeplink";

export interface GetAllSupportedDeeplinkBehavior {
  /** The handlers in the order they are asked. */
  getAllDeepLinks(): readonly AppDeeplink[];
}
