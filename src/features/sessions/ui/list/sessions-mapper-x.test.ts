/*
 * Checks how stored session records become agenda rows, or no row at all. Small reference lists of
 * types, sports, genders and venues are shared by the cases, and helper builders make a ticketing
 * session that matches those lists, so each case overrides just the field it is about. The
 * ticketing cases run through filtering, booking badges and capacity; the classic ones through the
 * plainer mapping that takes neither filter nor bookings.
 */
import { describe, expect, it } from "vitest";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { session } from "../../__fixtures__/agenda-ui-stack";
import { type SessionFilterType, SessionsFilter } from "../../domain/sessions-filter";
import { mapClassic, mapTicketing } from "./sessions-mapper-x";

/**
 * The reference lists hold few ids on purpose: a session pointing at an id outside them, such as
 * sport 77 or type 99, stands for a record whose reference row is not stored.
 */
const types = [SessionTypeDto.fromJson({ id: 2, name: "Final", color: "#e8a33d" })];
const sports = [SessionTicketingSportDto.fromJson({ id: 12, name: "Hockey" })];
const genders = [SessionTicketingGenderDto.fromJson({ id: 1, name: "Women" })];
/**
 * A parent of 0 ends the chain just as null does, which is why venue 1 can be the root of the tree
 * below.
 */
const venue = (id: number, parentId: number | null, name: string) =>
  SessionTicketingLocationDto.fromJson({ id, parent_id: parentId, name });
// 3 ⊃ 5 ⊃ 9, and 6 beside 3 under 1.
const venues = [
  venue(1, 0, "Park"),
  venue(3, 1, "Arena"),
  venue(5, 3, "Hall"),
  venue(9, 5, "Court 1"),
  venue(6, 1, "Pool"),
];

/**
 * The defaults resolve in every reference list. The first argument is spread inside the ticketing
 * part and the second over the whole session, so a ticketing key in the second would replace the
 * merged part entirely.
 */
const ticketed = (ticketing: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  session({
    id: 40,
    type_id: 2,
    name: "Hockey final",
    start_date: "2027-06-01T18:00:00Z",
    end_date: "2027-06-01T20:00:00Z",
    ticketing: { session_id: 40, sport_id: 12, gender_id: 1, location_id: 9, ...ticketing },
    ...extra,
  });

/**
 * Replaces the initial filter's topics with just the given entries; the other fields stay as the
 * initial filter for that agenda has them.
 */
const filterOf = (entries: [SessionFilterType, string[]][], myAgenda = false): SessionsFilter => ({
  ...SessionsFilter.initial(myAgenda),
  filters: new Map(entries),
});

/**
 * With no arguments this maps the default session under the initial filter and without bookings,
 * so a case names only what it varies.
 */
const map = (s = ticketed({}), filter = SessionsFilter.initial(false), bookings: SessionBookingDto[] = []) =>
  mapTicketing(s, types, sports, venues, filter, genders, bookings);

/**
 * Makes one ticket row per status, with ids such as 10 and 11 for booking 1, so rows of different
 * bookings don't collide. An empty status list gives a booking without ticket rows.
 */
const booking = (id: number, statuses: string[], sessionId = 40) =>
  SessionBookingDto.fromJson({
    id,
    session_id: sessionId,
    seating_zone_id: 1,
    seating_zone: { id: 1, short_name: "A", full_name: "Stand A", active: 1 },
    tickets2participant: statuses.map((status, n) => ({ id: id * 10 + n, participant_id: 7, status })),
  });

describe("mapTicketing", () => {
  it("builds the row: title, 'type • sport', the venue's full name, the type's colour, start and end", () => {
    // The venue name is built from the root down: 9 has parent 5, then 3, then 1, giving "Park,
    // Arena, Hall, Court 1". The colour is the type's six hex digits with an opaque ff put in
    // front.
    const row = map();
    expect(row).toMatchObject({
      kind: "session",
      id: 40,
      title: "Hockey final",
      format: "Final • Hockey",
      location: "Park, Arena, Hall, Court 1",
      isCanceled: false,
      color: 0xffe8a33d,
      capacity: null,
    });
    expect(row?.startDateTime.toISO()).toBe("2027-06-01T18:00:00.000Z");
    // Type 99 is not in the list, so the format is the sport alone, with no separator left
    // dangling.
    expect(map(ticketed({}, { type_id: 99 }))?.format).toBe("Hockey");
  });

  it.each([
    [1, false],
    [0, true],
    [null, true],
  ])("a session whose canceled is %s yields a row: %s, whatever the filter", (canceled, shown) => {
    expect(map(ticketed({ canceled })) !== null).toBe(shown);
    // The sport filter here is one the session passes, so the outcome still depends on the
    // cancelled flag alone.
    expect(map(ticketed({ canceled }), filterOf([["sport", ["12"]]])) !== null).toBe(shown);
  });

  it.each<[string, [SessionFilterType, string[]][], Record<string, unknown>, boolean]>([
    ["an empty sport list", [["sport", []]], {}, true],
    ["sport 12 listed and stored", [["sport", ["12"]]], {}, true],
    ["sport 12 listed, the session's sport unknown", [["sport", ["12"]]], { sport_id: 77 }, false],
    ["another sport listed", [["sport", ["13"]]], {}, false],
    ["venue 3 with the session at 9 in 5 in 3", [["location", ["3"]]], {}, true],
    ["venue 3 with the session at its sibling 6", [["location", ["3"]]], { location_id: 6 }, false],
    ["venue 3 with the session's venue unknown", [["location", ["3"]]], { location_id: 404 }, false],
    ["prime with demand written Prime", [["other", ["prime"]]], { demand: "Prime" }, true],
    ["prime with another demand", [["other", ["prime"]]], { demand: "high" }, false],
    [
      "prime and medal on a prime medal session",
      [["other", ["prime", "medal"]]],
      { demand: "PRIME", medal: 1 },
      true,
    ],
    [
      "prime and medal on a prime session only",
      [["other", ["prime", "medal"]]],
      { demand: "prime", medal: 0 },
      false,
    ],
    ["an unknown other id", [["other", ["free"]]], { demand: "prime" }, false],
    ["an empty other list", [["other", []]], {}, true],
    [
      "type 2 and gender 1",
      [
        ["sessionType", ["2"]],
        ["gender", ["1"]],
      ],
      {},
      true,
    ],
    [
      "type 2 and gender 2",
      [
        ["sessionType", ["2"]],
        ["gender", ["2"]],
      ],
      {},
      false,
    ],
  ])("with %s the row is kept: %s", (_case, entries, ticketing, kept) => {
    // The ids of a reference topic are alternatives, while separate topics must all hold: type 2
    // passes but gender 2 fails, so the row is dropped. The "other" topic differs, as every id
    // listed in it must hold. A session whose sport or venue is missing from the lists fails a
    // filter on that topic, even though it carries an id.
    expect(map(ticketed(ticketing), filterOf(entries)) !== null).toBe(kept);
  });

  it("a cycle of parents ends the venue walk: ids met before the repetition pass, others fail", () => {
    // The session sits at 9, so the walk goes 9, 5, 3 and then back to 9.
    const cycle = [venue(9, 5, "Court"), venue(5, 3, "Hall"), venue(3, 9, "Arena")];
    const inCycle = (ids: string[]) =>
      mapTicketing(ticketed({}), types, sports, cycle, filterOf([["location", ids]]), genders, []) !== null;
    // 3 is the last venue reached before the repetition, so it still counts as an ancestor.
    expect(inCycle(["3"])).toBe(true);
    // 1 is nowhere in the loop; the test finishes only because the walk stops on meeting 9 again.
    expect(inCycle(["1"])).toBe(false);
  });

  it.each<[string, SessionBookingDto[], string]>([
    ["pre-assigned and unassigned rows", [booking(1, ["unassigned", "pre-assigned"])], "pending"],
    ["only unassigned rows", [booking(1, ["unassigned"]), booking(2, ["unassigned"])], "bookedDelayed"],
    [
      "every booking with an assigned row",
      [booking(1, ["assigned"]), booking(2, ["unknown", "assigned"])],
      "booked",
    ],
    ["one assigned booking and one without rows", [booking(1, ["assigned"]), booking(2, [])], "nothing"],
    ["no bookings of this session", [booking(1, ["assigned"], 41)], "nothing"],
  ])("%s give the badge %s", (_case, bookings, badge) => {
    // The cases pin the order of precedence: a pre-assigned row wins over an unassigned one, and
    // "booked" needs an assigned row in every booking of the session. The last case has a booking
    // for session 41 only, so session 40 has none and must not count as booked.
    expect(map(ticketed({}), SessionsFilter.initial(false), bookings)?.isChecked).toBe(badge);
  });

  it.each([
    ["lastSeats", false, "mid"],
    ["FULL", false, "full"],
    ["Available", false, "low"],
    ["none of them", false, null],
    ["lastSeats", true, null],
  ])("availability %s with myAgenda %s gives the capacity %s", (availability, myAgenda, capacity) => {
    // "FULL" and "Available" show that letter case does not matter, and an unrecognised text gives
    // no capacity. In the personal agenda the capacity stays null even for a value that is
    // otherwise recognised.
    expect(map(ticketed({ availability }), SessionsFilter.initial(myAgenda))?.capacity).toBe(capacity);
  });
});

describe("mapClassic", () => {
  it("joins the type and the format name, takes the room and books on can_unsubscribe; no filter applies", () => {
    const classical = session({
      id: 7,
      type_id: 2,
      start_date: "2027-06-01T09:00:00Z",
      general: { room_name: "Hall A", format_name: "Talk", subscription: "can_unsubscribe" },
    });
    // The missing name becomes an empty title, whereas the missing end time stays null.
    expect(mapClassic(classical, types)).toMatchObject({
      title: "",
      format: "Final • Talk",
      location: "Hall A",
      isChecked: "booked",
      color: 0xffe8a33d,
      capacity: null,
      endDateTime: null,
    });
    const plain = session({
      id: 8,
      start_date: "2027-06-01T09:00:00Z",
      general: { subscription: "can_subscribe" },
    });
    // Without a known type or a format name nothing is left to join, so the format is an empty
    // string rather than null, while room and colour are null.
    expect(mapClassic(plain, types)).toMatchObject({
      format: "",
      location: null,
      isChecked: "nothing",
      color: null,
    });
  });
});
