/*
 * Builds the list's route; it takes no id or parameters.
 */
import { AppRouteInformation } from "@/core/app-route-information";

/** The meetings list. */
export const MeetingsRoute = {
  route: () => new AppRouteInformation("meetings", "meetings"),
};
