import { HomeRoute } from "@/features/home/routes/home-route";
import type { AppDeeplink, DeeplinkNavigation } from "./app-deeplink";
import { matchesDeeplinkPattern } from "./path-deeplink";

/**
 * Holds the place of a handler whose screen is not there yet: it takes the links of its pattern, so that no
 * later handler does, and opens the home menu.
 */
export class HomeOpeningDeeplink implements AppDeeplink {
  constructor(
    /** The handler whose place it holds. */
    readonly standsFor: string,
    private readonly matches: (path: string) => boolean,
  ) {}

  static forPattern(standsFor: string, pattern: string): HomeOpeningDeeplink {
    return new HomeOpeningDeeplink(standsFor, (path) => matchesDeeplinkPattern(pattern, path));
  }

  async canHandle(uri: URL): Promise<boolean> {
    return this.matches(uri.pathname);
  }

  async handle(_uri: URL, context: DeeplinkNavigation): Promise<void> {
    context.goNamed(new HomeRoute());
  }
}
