/*
 * Turns stored sessions into the rows the agenda list shows. Both mappers resolve a session's ids
 * against reference lists passed in by the caller and join the names found into one line. The
 * ticketing mapper also tests the row against the agenda filter, walking up the venue tree for
 * locations, and derives a badge from the bookings; it returns null for a session that should not
 * appear, so its caller must drop nulls. Nothing is kept between calls.
 */
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTicketingDto } from "@/data/database/tables/session/session-ticketing-dto";
import type { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { toColor } from "@/utils/color-ext";
import type { SessionFilterType, SessionsFilter } from "../../domain/sessions-filter";
import type { SessionBookingDvo, SessionCapacityDvo, SessionDvo } from "./agenda-item-dvo";

const SEPARATOR = " • ";

/**
 * Drops only null and undefined; an empty string stays and would still get a separator. "Final"
 * and undefined give "Final", and no parts at all give "".
 */
const joinPresent = (parts: readonly (string | null | undefined)[]) =>
  parts.filter((part): part is string => part !== null && part !== undefined).join(SEPARATOR);

/**
 * A missing id and an id without a stored row both give undefined, so callers handle the two
 * alike.
 */
const byId = <T extends { readonly id: number }>(list: readonly T[], id: number | null | undefined) =>
  id === null || id === undefined ? undefined : list.find((row) => row.id === id);

const typeColor = (type: SessionTypeDto | undefined) =>
  type?.typeColor === null || type?.typeColor === undefined ? null : toColor(type.typeColor);

/**
 * The satisfies check holds the values to the known capacities while keeping the exact keys, so
 * the lookup in mapTicketing is checked against the availabilities it can receive.
 */
const CAPACITY = { full: "full", available: "low", lastSeats: "mid" } as const satisfies Record<
  string,
  SessionCapacityDvo
>;

/** A row for a session without a ticketing part; the agenda filter never drops one. */
export function mapClassic(session: SessionDto, types: readonly SessionTypeDto[]): SessionDvo {
  const type = byId(types, session.typeId);
  // Only the subscription "can_unsubscribe" counts as booked; any other value, or no general part,
  // gives "nothing".
  return {
    kind: "session",
    id: session.id,
    title: session.name ?? "",
    type: null,
    format: joinPresent([type?.typeName, session.general?.formatName]),
    location: session.general?.roomName ?? null,
    isCanceled: false,
    isChecked: session.general?.subscription === "can_unsubscribe" ? "booked" : "nothing",
    color: typeColor(type),
    startDateTime: session.startDate,
    endDateTime: session.endDate,
    capacity: null,
  };
}

/**
 * Whether the venue or one of its ancestors has one of the ids. The walk ends at a parent missing from
 * the list and at the first venue met twice: past a cycle of parents nothing more can match.
 */
export function venueMatches(
  ids: readonly string[],
  venue: SessionTicketingLocationDto,
  venues: readonly SessionTicketingLocationDto[],
): boolean {
  // Stored parent links may form a loop, such as 9 to 5 to 3 to 9; without this set an id outside
  // the loop would keep the walk going forever.
  const visited = new Set<number>();
  let current: SessionTicketingLocationDto | undefined = venue;
  while (current !== undefined) {
    if (visited.has(current.id)) return false;
    visited.add(current.id);
    // Filter ids are strings and venue ids are numbers, hence the conversion. The starting venue
    // is tested too, so a filter on the session's own venue matches.
    if (ids.includes(String(current.id))) return true;
    const parentId: number | null = current.parentId;
    // Both null and 0 mark a root venue.
    if (parentId === null || parentId === 0) return false;
    current = venues.find((candidate) => candidate.id === parentId);
  }
  return false;
}

/**
 * The reference rows a session's ids resolved to, looked up once and used for both the filter and
 * the row's texts. A field is undefined when the session has no such id or the list lacks it.
 */
interface Known {
  readonly type: SessionTypeDto | undefined;
  readonly sport: SessionTicketingSportDto | undefined;
  readonly gender: SessionTicketingGenderDto | undefined;
  readonly venue: SessionTicketingLocationDto | undefined;
}

/**
 * Tests one topic of the filter; mapTicketing calls it per topic and drops the row on the first
 * failure.
 */
function passes(
  type: SessionFilterType,
  ids: readonly string[],
  session: SessionDto,
  known: Known,
  venues: readonly SessionTicketingLocationDto[],
): boolean {
  // A topic with nothing selected restricts nothing. This has to come first, since the membership
  // tests below would reject every session for an empty list.
  if (ids.length === 0) return true;
  // Compares the resolved row, not the session's raw id, so a session with sport 12 fails a filter
  // on "12" while sport 12 is absent from the list.
  const listed = (record: { readonly id: number } | undefined) =>
    record !== undefined && ids.includes(String(record.id));
  switch (type) {
    case "sessionType":
      return listed(known.type);
    case "sport":
      return listed(known.sport);
    case "gender":
      return listed(known.gender);
    case "location":
      return known.venue !== undefined && venueMatches(ids, known.venue, venues);
    case "other":
      // These ids are separate traits that must all hold: "prime" with "medal" keeps only prime
      // medal sessions. An id not handled here rejects the row.
      return ids.every((id) => {
        if (id === "prime") return session.ticketing?.demand?.toLowerCase() === "prime";
        if (id === "medal") return session.ticketing?.medal === 1;
        return false;
      });
  }
}

/**
 * The order of the checks is the precedence: one pre-assigned ticket makes the session pending
 * even beside unassigned ones.
 */
function bookingState(sessionId: number, bookings: readonly SessionBookingDto[]): SessionBookingDvo {
  const own = bookings.filter((booking) => booking.sessionId === sessionId);
  if (own.some((booking) => SessionBookingDto.hasStatus(booking, "preAssign"))) return "pending";
  if (own.some((booking) => SessionBookingDto.hasStatus(booking, "unassigned"))) return "bookedDelayed";
  // The length check matters because every is true for an empty list, which would show sessions
  // without bookings as booked.
  if (own.length > 0 && own.every((booking) => SessionBookingDto.hasStatus(booking, "assigned")))
    return "booked";
  return "nothing";
}

/** A row for a ticketing session, or none when it is cancelled or fails a topic of the filter. */
export function mapTicketing(
  session: SessionDto,
  types: readonly SessionTypeDto[],
  sports: readonly SessionTicketingSportDto[],
  locations: readonly SessionTicketingLocationDto[],
  filter: SessionsFilter,
  genders: readonly SessionTicketingGenderDto[],
  bookings: readonly SessionBookingDto[],
): SessionDvo | null {
  const ticketing = session.ticketing;
  const known: Known = {
    type: byId(types, session.typeId),
    sport: byId(sports, ticketing?.sportId),
    gender: byId(genders, ticketing?.genderId),
    venue: byId(locations, ticketing?.locationId),
  };
  // Only the value 1 cancels; 0 and null keep the row.
  if (ticketing?.canceled === 1) return null;
  for (const [type, ids] of filter.filters) {
    if (!passes(type, ids, session, known, locations)) return null;
  }
  const availability = ticketing === null ? null : SessionTicketingDto.availability(ticketing);
  // Rows that get this far are not cancelled, so isCanceled is constantly false. Capacity is left
  // null in the personal agenda whatever the availability.
  return {
    kind: "session",
    id: session.id,
    title: session.name ?? "",
    type: null,
    format: joinPresent([known.type?.typeName, known.sport?.name]),
    location:
      known.venue === undefined ? null : SessionTicketingLocationDto.buildFullName(known.venue, locations),
    isCanceled: false,
    isChecked: bookingState(session.id, bookings),
    color: typeColor(known.type),
    startDateTime: session.startDate,
    endDateTime: session.endDate,
    capacity: filter.myAgenda || availability === null ? null : CAPACITY[availability],
  };
}
