import { AppRouteInformation } from "@/core/app-route-information";
import type { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { CoordinatorState } from "@/features/navigator/coordinator-state";
import type { WebPageNavigator } from "../web-view-link-launcher";

/**
 * Pushes the in-app web page through the coordinator, so a link tapped in any embedded page reaches the
 * router without a navigation context. The page is opened as a pushed page, not as an entry point.
 */
export class CoordinatorWebPageNavigator implements WebPageNavigator {
  constructor(private readonly coordinator: Pick<CoordinatorBloc, "add">) {}

  pushWebPage(url: string): void {
    const route = new AppRouteInformation("link", "link", undefined, { url }, false);
    this.coordinator.add(CoordinatorState.push(route));
  }
}
