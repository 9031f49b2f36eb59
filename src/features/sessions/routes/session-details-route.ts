import { AppRouteInformation } from "@/core/app-route-information";

/** The details of one session, below the agenda list. */
export const SessionDetailsRoute = {
  route: (sessionId: number) =>
    new AppRouteInformation("sessions.details", ":sessionId", { sessionId: String(sessionId) }),
};

/** The visitor's tickets of one session, below its details. */
export const SessionBookingDetailsRoute = {
  route: (sessionId: number) =>
    new AppRouteInformation("sessions.booking", "booking", { sessionId: String(sessionId) }),
};
