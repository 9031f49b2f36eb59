import { AppRouteInformation } from "@/router/app-route-information";
import type { CoordinatorNavigation } from "./coordinator-navigation";

/** The home route: where the coordinator rests before any request. */
const HOME_ROUTE = new AppRouteInformation("home", "/menu");

/** An app-wide navigation request; its navigation kind is taken once, so it is performed at most once. */
export class CoordinatorState {
  private navigation: CoordinatorNavigation | undefined;

  constructor(
    readonly route: AppRouteInformation,
    navigation?: CoordinatorNavigation,
  ) {
    this.navigation = navigation;
  }

  static idle(): CoordinatorState {
    return new CoordinatorState(HOME_ROUTE);
  }

  static navigate(route: AppRouteInformation): CoordinatorState {
    return new CoordinatorState(route, "go");
  }

  static push(route: AppRouteInformation): CoordinatorState {
    return new CoordinatorState(route, "push");
  }

  get hasNavigation(): boolean {
    return this.navigation !== undefined;
  }

  /** The pending navigation kind, cleared by this call. */
  handle(): CoordinatorNavigation | undefined {
    const navigation = this.navigation;
    this.navigation = undefined;
    return navigation;
  }
}
