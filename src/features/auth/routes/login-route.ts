/*
 * Fixes the sign-in's name and absolute path in one place, with route() as the only way to get an
 * instance.
 */
import { AppRouteInformation } from "@/core/app-route-information";

/** The sign-in route. */
export class LoginRoute extends AppRouteInformation {
  private constructor() {
    super("login", "/login");
  }

  static route(): LoginRoute {
    return new LoginRoute();
  }
}
