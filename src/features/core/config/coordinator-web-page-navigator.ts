import type { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { CoordinatorState } from "@/features/navigator/coordinator-state";
import { WebViewRoute } from "../routes/web-view-route";
import type { WebPageNavigator } from "../web-view-link-launcher";

/**
 * Pushes the in-app web page through the coordinator, so a link tapped in any embedded page reaches the
 * router without a navigation context. The page is opened as a pushed page, not as an entry point.
 */
export class CoordinatorWebPageNavigator implements WebPageNavigator {
  constructor(private readonly coordinator: Pick<CoordinatorBloc, "add">) {}

  pushWebPage(url: string): void {
    this.coordinator.add(CoordinatorState.push(WebViewRoute.routeGlobal(url, false)));
  }
}
