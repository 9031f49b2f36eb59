import { AppRouteInformation } from "@/core/app-route-information";

/** The preference page below the settings, and the first-preference form above everything. */
export const MyPreferenceRoute = {
  route: () =>
    new AppRouteInformation("settings.myPreference", "my-preference", undefined, { modal: "false" }),
  modal: () =>
    new AppRouteInformation("settings.firstPreference", "/first-preference", undefined, { modal: "true" }),
};
