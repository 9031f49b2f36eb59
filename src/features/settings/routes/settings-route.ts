import { AppRouteInformation } from "@/core/app-route-information";
import { MyPreferenceRoute } from "@/features/my_preference/routes/my-preference-route";

/** The settings screen, below the home route, and the pages it opens. */
export class SettingsRoute extends AppRouteInformation {
  private constructor() {
    super("settings", "settings");
  }

  static route(): SettingsRoute {
    return new SettingsRoute();
  }

  /** The visitor's preferences, opened from the settings rather than as the first-start form. */
  static myPreference(): AppRouteInformation {
    return MyPreferenceRoute.route();
  }

  /** The event's privacy-policy page. */
  static privacyPolicy(): AppRouteInformation {
    return new AppRouteInformation("privacy-policy", "privacy-policy");
  }
}
