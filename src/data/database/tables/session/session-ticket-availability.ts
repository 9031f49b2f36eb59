/** How many seats a ticketed session has left. */
export type SessionTicketAvailability = "full" | "available" | "lastSeats";

const MEMBERS: readonly SessionTicketAvailability[] = ["full", "available", "lastSeats"];

export const SessionTicketAvailability = {
  /** The member whose name equals the text, ignoring letter case; none for any other text. */
  fromText: (text: string | null): SessionTicketAvailability | null =>
    text === null ? null : (MEMBERS.find((member) => member.toLowerCase() === text.toLowerCase()) ?? null),
};
