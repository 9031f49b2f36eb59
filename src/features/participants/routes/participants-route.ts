/*
 * Pairs route names and path patterns with the parameters that fill them.
 */
import { AppRouteInformation } from "@/core/app-route-information";
import type { ParticipantType } from "@/data/database/tables/participant/participant-type";

/** The attendee or speaker list. */
export const ParticipantsRoute = {
  route: (participantType: ParticipantType) =>
    new AppRouteInformation("participants.list", "participants/:participantType", { participantType }),
};

/** One participant's details, below its list. */
export const ParticipantRoute = {
  // The type goes along because the list's path above needs it; the id is turned into text, so 31
  // becomes "31".
  attendee: (participantType: ParticipantType, participantId: number) =>
    new AppRouteInformation("participants.details", ":participantId", {
      participantId: String(participantId),
      participantType,
    }),
};
