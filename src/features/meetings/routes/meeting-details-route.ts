import { AppRouteInformation } from "@/core/app-route-information";

/** The older meeting details page. */
export const MeetingDetailsRoute = {
  route: (id: string) => new AppRouteInformation("meet-details", "details/:id", { id }),
};
