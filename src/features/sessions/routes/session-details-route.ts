import { AppRouteInformation } from "@/core/app-route-information";

/** The details of one session, below the agenda list. */
export const SessionDetailsRoute = {
  route: (sessionId: number) =>
    new AppRouteInformation("sessions.details", ":sessionId", { sessionId: String(sessionId) }),
};
