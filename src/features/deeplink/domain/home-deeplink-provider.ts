/*
 * Supplies the fallback for links no handler takes: the one HomeDeeplink it was built with.
 */
import type { GetDefaultDeeplinkBehavior } from "./get-default-deeplink-behavior";
import type { HomeDeeplink } from "./home-deeplink";

export class HomeDeeplinkProvider implements GetDefaultDeeplinkBehavior {
  constructor(private readonly home: HomeDeeplink) {}

  getDefaultDeeplink(): HomeDeeplink {
    return this.home;
  }
}
