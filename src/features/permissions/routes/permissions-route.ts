import { AppRouteInformation } from "@/core/app-route-information";

/** The permissions screen, at the top of the route tree. */
export class PermissionsRoute extends AppRouteInformation {
  private constructor() {
    super("permissions", "/permissions");
  }

  static route(): PermissionsRoute {
    return new PermissionsRoute();
  }
}
