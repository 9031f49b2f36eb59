/** The status of one ticket of a booking, from its text compared exactly (letter case matters). */
export type SessionBookingStatus = "preAssign" | "assigned" | "unassigned" | "unknown";

const BY_TEXT: Readonly<Record<string, SessionBookingStatus>> = {
  "pre-assigned": "preAssign",
  assigned: "assigned",
  unassigned: "unassigned",
};

export const SessionBookingStatus = {
  fromText: (text: string): SessionBookingStatus =>
    Object.hasOwn(BY_TEXT, text) ? BY_TEXT[text] : "unknown",
};
