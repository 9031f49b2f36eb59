import { AppRouteInformation } from "@/core/app-route-information";

/** The sign-in help page, a child of the login route. */
export class ForgetPasswordRoute extends AppRouteInformation {
  private constructor() {
    super("forget-password", "forget-password");
  }

  static route(): ForgetPasswordRoute {
    return new ForgetPasswordRoute();
  }
}
