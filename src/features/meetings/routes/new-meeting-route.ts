import { AppRouteInformation } from "@/core/app-route-information";

/** The new meeting request, for a known participant or, without one, through the participant chooser. */
export const NewMeetingRoute = {
  route: (userId?: number) =>
    new AppRouteInformation(
      "newMetting",
      "new-meet",
      undefined,
      userId === undefined ? undefined : { userId: String(userId) },
    ),
};
