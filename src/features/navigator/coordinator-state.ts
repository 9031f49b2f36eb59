import type { AppRouteInformation } from "@/core/app-route-information";
import { HomeRoute } from "@/features/home/routes/home-route";
import type { CoordinatorNavigation } from "./coordinator-navigation";

/** An app-wide navigation request; its navigation kind is taken once, so it is performed at most once. */
export class CoordinatorState {
  private navigation: CoordinatorNavigation | undefined;

  constructor(
    readonly route: AppRouteInformation,
    navigation?: CoordinatorNavigation,
  ) {
    this.navigation = navigation;
  }

  /** Resting on the home route, before any request. */
  static idle(): CoordinatorState {
    return new CoordinatorState(new HomeRoute());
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
