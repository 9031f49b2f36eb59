import { AppRouteInformation } from "@/core/app-route-information";

/** The home route, under which every module lies. */
export class HomeRoute extends AppRouteInformation {
  constructor() {
    super("home", "/menu");
  }
}
