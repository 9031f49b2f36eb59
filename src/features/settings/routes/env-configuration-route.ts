import { AppRouteInformation } from "@/core/app-route-information";

/** The server configuration, a child of the login route. */
export class EnvConfigurationRoute extends AppRouteInformation {
  private constructor() {
    super("config", "config");
  }

  static route(): EnvConfigurationRoute {
    return new EnvConfigurationRoute();
  }
}
