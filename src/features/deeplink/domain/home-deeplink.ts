import { HomeRoute } from "@/features/home/routes/home-route";
import type { AppDeeplink, DeeplinkNavigation } from "./app-deeplink";
import { matchesDeeplinkPattern } from "./path-deeplink";

/** "/dl/home", and every deep link no other handler takes: the home menu. */
export class HomeDeeplink implements AppDeeplink {
  async canHandle(uri: URL): Promise<boolean> {
    return matchesDeeplinkPattern("/dl/home", uri.pathname);
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    context.goNamed(new HomeRoute());
  }
}
