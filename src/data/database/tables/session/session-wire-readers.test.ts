/*
 * Exercises the JSON readers of a session and its parts: ticketing, bookings, general data, and
 * the reference records for types, sports, genders and venues. Plain objects go in as the platform
 * would send them, and the tests check the typed result, the error for a wrong shape, or the JSON
 * written back. The helpers build a booking and a venue through small inputs, so each case shows
 * just the values it depends on.
 */
import { Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { JsonShapeError } from "@/data/database/basic/json-fields";
import { SessionBookingDto } from "./session-booking-dto";
import { SessionBookingStatus } from "./session-booking-status";
import { SessionDto } from "./session-dto";
import { SessionGeneralDto } from "./session-general-dto";
import { SessionTicketingDto } from "./session-ticketing-dto";
import { SessionTicketingGenderDto } from "./session-ticketing-gender-dto";
import { SessionTicketingLocationDto } from "./session-ticketing-location-dto";
import { SessionTicketingSportDto } from "./session-ticketing-sport-dto";
import { SessionTypeDto } from "./session-type-dto";

/**
 * Captured while the module loads, before a test changes the global setting, so the hook below can
 * restore the original.
 */
const zone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = zone;
});

/**
 * Makes one ticket per status, with ids from 1 and participants from 50, so two statuses give
 * tickets 1 and 2 for participants 50 and 51. An empty list gives a booking with no tickets, which
 * is valid.
 */
const booking = (statuses: string[]) => ({
  id: 7,
  session_id: 1,
  seating_zone_id: 3,
  seating_zone: { id: 3, short_name: "A", full_name: "Zone A", active: 1 },
  ticket_number: "T-7",
  tickets2participant: statuses.map((status, i) => ({ id: i + 1, participant_id: 50 + i, status })),
});

/**
 * Goes through the real reader, so the fields not given here get the reader's own defaults.
 */
const venue = (id: number, name: string | null, parentId: number | null = null) =>
  SessionTicketingLocationDto.fromJson({ id, name, parent_id: parentId });

describe("session reader", () => {
  it("reads every key of a ticketing session with its bookings", () => {
    const session = SessionDto.fromJson({
      id: 12.9,
      type_id: 4,
      name: "Final",
      description: "<p>x</p>",
      start_date: "2026-08-14T10:00:00Z",
      end_date: null,
      ticketing: { session_id: 12, sport_id: 2, availability: "LastSeats", demand: "Prime" },
      booking: [booking(["assigned"])],
    });
    // The id 12.9 is cut to 12, and the absent general part is read as null rather than left
    // undefined.
    expect(session).toMatchObject({ id: 12, typeId: 4, name: "Final", endDate: null, general: null });
    expect(session.localUniqueId).toBe("");
    expect(SessionDto.variant(session)).toBe("ticketing");
    expect(session.ticketing && SessionTicketingDto.availability(session.ticketing)).toBe("lastSeats");
    expect(session.booking.map((b) => b.id)).toEqual([7]);
    // Months in Date.UTC count from zero, so 7 is August.
    expect(session.startDate.toMillis()).toBe(Date.UTC(2026, 7, 14, 10));
  });

  // Each input has one defect next to otherwise acceptable fields, so the failure can be put down
  // to that defect. Optional parts may be absent, but a part that is present with the wrong type
  // fails the whole session.
  it.each([
    ["an id given as text", { id: "12", start_date: "2026-08-14T10:00:00Z" }],
    ["no start date", { id: 1 }],
    ["a start date that does not parse", { id: 1, start_date: "14/08/2026" }],
    ["a general part that is not an object", { id: 1, start_date: "2026-08-14", general: [] }],
    [
      "a booking without tickets",
      { id: 1, start_date: "2026-08-14", booking: [{ ...booking([]), tickets2participant: undefined }] },
    ],
    ["a booking that is not an object", { id: 1, start_date: "2026-08-14", booking: [3] }],
    ["a name given as a number", { id: 1, start_date: "2026-08-14", name: 5 }],
  ])("fails on %s", (_, json) => {
    // The call is wrapped in a function so that the matcher, not the test itself, receives the
    // exception.
    expect(() => SessionDto.fromJson(json)).toThrow(JsonShapeError);
  });

  it.each(["UTC", "Asia/Kolkata", "America/St_Johns"])(
    "on a device in %s reads zoneless and Z texts as their written fields and keeps an offset's instant",
    (zone) => {
      // This parameter shadows the module's constant of the same name; the hook still restores the
      // constant.
      Settings.defaultZone = zone;
      const read = (text: string) => SessionDto.fromJson({ id: 1, start_date: text }).startDate;
      // The four spellings name the same clock fields, and a zero offset counts as UTC, so they
      // all give one result whatever the device zone.
      for (const text of [
        "2026-08-14 23:30",
        "2026-08-14T23:30:00",
        "2026-08-14T23:30:00.000Z",
        "2026-08-14T23:30:00+00:00",
      ])
        expect(read(text).toISO()).toBe("2026-08-14T23:30:00.000Z");
      const offset = read("2026-08-14T00:30:00+02:00");
      // 00:30 at two hours ahead of UTC is 22:30 UTC on the previous day, the 13th.
      expect(offset.toMillis()).toBe(Date.UTC(2026, 7, 13, 22, 30));
      // The value also keeps its own offset of 120 minutes, so its fields still show 00:30 on the
      // 14th.
      expect([offset.day, offset.hour, offset.minute, offset.offset]).toEqual([14, 0, 30, 120]);
      // The compact form without colons is accepted too: 00:30 at two and a half hours behind UTC
      // is 03:00 UTC.
      expect(read("20260814T0030-0230").toMillis()).toBe(Date.UTC(2026, 7, 14, 3));
      expect(
        SessionDto.toJson(SessionDto.fromJson({ id: 1, start_date: "2026-08-14T08:00:00Z" })).start_date,
      ).toBe("2026-08-14T08:00:00.000Z");
    },
  );

  it("reads speaker ids as integers and keeps the subscription getters exact", () => {
    const general = SessionGeneralDto.fromJson({ speakers_id: [3.0, 4], subscription: "can_unsubscribe" });
    expect(general.speakersId).toEqual([3, 4]);
    expect(SessionGeneralDto.isSubscribed(general)).toBe(true);
    expect(SessionGeneralDto.isSubscribeAction({ ...general, subscription: "can_subscribe" })).toBe(true);
    // The subscription text is compared with its letter case, unlike the availability text.
    expect(SessionGeneralDto.isSubscribeAction({ ...general, subscription: "Can_subscribe" })).toBe(false);
  });

  it("writes back what it reads", () => {
    const json = {
      id: 3,
      start_date: "2026-08-14T08:00:00.000Z",
      general: { room_name: "Hall", speakers_id: [1] },
      booking: [booking(["pre-assigned"])],
    };
    const session = SessionDto.fromJson(json);
    // Passing through JSON text proves that the written object holds plain values only; a date
    // left as an object would not compare equal by chance, since the reader has to parse it again.
    expect(SessionDto.fromJson(JSON.parse(JSON.stringify(SessionDto.toJson(session))))).toEqual(session);
    // Compares an ordered list, so the test pins the order of the keys as well as their names.
    // Keys absent from the input are written too.
    expect(Object.keys(SessionDto.toJson(session))).toEqual([
      "id",
      "type_id",
      "localUniqueId",
      "eventId",
      "lang",
      "name",
      "description",
      "end_date",
      "start_date",
      "ticketing",
      "general",
      "booking",
    ]);
  });
});

describe("ticket availability", () => {
  it.each([
    ["FULL", "full"],
    ["available", "available"],
    ["LASTSEATS", "lastSeats"],
    ["last seats", null],
    [null, null],
  ] as const)("%s is %s", (text, member) => {
    // The text passes through the reader first, so the cases cover both the kept raw text and its
    // later interpretation.
    expect(
      SessionTicketingDto.availability(SessionTicketingDto.fromJson({ session_id: 1, availability: text })),
    ).toBe(member);
  });
});

// Matching here is exact, so "Assigned" with a capital is unknown. The text "constructor" guards
// against a lookup in a plain object, which would find the inherited member of that name instead
// of reporting an unknown status.
describe("booking status", () => {
  it.each([
    ["pre-assigned", "preAssign"],
    ["assigned", "assigned"],
    ["unassigned", "unassigned"],
    ["Assigned", "unknown"],
    ["confirmed", "unknown"],
    ["constructor", "unknown"],
  ] as const)("%s is %s", (text, status) => {
    expect(SessionBookingStatus.fromText(text)).toBe(status);
  });

  it("takes the first ticket's status and finds any ticket's", () => {
    // The order of the statuses matters: the first ticket decides the current status, while the
    // search for "assigned" succeeds on the second.
    const read = SessionBookingDto.fromJson(booking(["pre-assigned", "assigned"]));
    expect(SessionBookingDto.currentStatus(read)).toBe("preAssign");
    expect(SessionBookingDto.hasStatus(read, "assigned")).toBe(true);
    expect(SessionBookingDto.hasStatus(read, "unassigned")).toBe(false);
    const empty = SessionBookingDto.fromJson(booking([]));
    expect(empty.tickets2participant).toEqual([]);
    // With no first ticket to look at, the status is "unknown" rather than an error.
    expect(SessionBookingDto.currentStatus(empty)).toBe("unknown");
  });
});

describe("reference readers", () => {
  // The wrong spelling of the key is ignored without an error and leaves null, so mixing up the
  // two spellings would lose the event id silently.
  it("reads the type's event id from eventId only, and the sport's and gender's from event_id only", () => {
    expect(SessionTypeDto.fromJson({ id: 1, event_id: 9, color: "#12ab34" })).toMatchObject({
      eventId: null,
      typeColor: "#12ab34",
    });
    expect(SessionTypeDto.fromJson({ id: 1, eventId: 9 }).eventId).toBe(9);
    expect(SessionTicketingSportDto.fromJson({ id: 1, eventId: 9 }).eventId).toBeNull();
    expect(SessionTicketingGenderDto.fromJson({ id: 1, event_id: 9, active: 1.5 })).toMatchObject({
      eventId: 9,
      active: 1,
    });
  });

  it("reads a venue tree of three levels and fails on a bad element deep inside", () => {
    const tree = SessionTicketingLocationDto.fromJson({
      id: 1,
      name: "Park",
      child_locations: [
        {
          id: 2,
          parent_id: 1,
          name: "Arena North",
          child_locations: [{ id: 3, parent_id: 2, name: "Court 1" }],
        },
      ],
    });
    expect(tree.childLocations[0].childLocations[0].name).toBe("Court 1");
    // The id "3" is a text two levels below the root, and the error still reaches the caller: one
    // bad descendant rejects the whole tree.
    expect(() =>
      SessionTicketingLocationDto.fromJson({
        id: 1,
        child_locations: [{ id: 2, child_locations: [{ id: "3" }] }],
      }),
    ).toThrow(JsonShapeError);
  });
});

describe("full name of a venue", () => {
  // These three form a chain, court to arena to park, and the park's parent id of 0 marks the top
  // just as null does.
  const park = venue(1, "Park", 0);
  const arena = venue(2, "Arena North", 1);
  const court = venue(3, "Court 1", 2);

  // In the mutual case the walk starts at 7, adds 8, then finds 7 already visited and stops;
  // reversing A, B gives "B, A". The venue that is its own parent stops at once and appears a
  // single time. The nameless parent is walked through but leaves no stray comma.
  it.each([
    ["a place two levels down", court, [park, arena, court], "Park, Arena North, Court 1"],
    ["a parent missing from the list", court, [court], "Court 1"],
    ["a top-level venue with parent 0", park, [park], "Park"],
    ["a nameless venue alone", venue(4, null), [], ""],
    ["a nameless parent", venue(5, "Court 2", 6), [venue(6, null)], "Court 2"],
    [
      "two venues that are each other's parent",
      venue(7, "A", 8),
      [venue(7, "A", 8), venue(8, "B", 7)],
      "B, A",
    ],
    ["a venue that is its own parent", venue(9, "Self", 9), [venue(9, "Self", 9)], "Self"],
  ])("%s", (_, place, all, name) => {
    expect(SessionTicketingLocationDto.buildFullName(place, all)).toBe(name);
  });

  it("copies with a new id and name and keeps the rest", () => {
    // The parent id is not part of the change, so it stays 1 from the original.
    expect(SessionTicketingLocationDto.copyWith(arena, { id: 20, name: "Arena" })).toMatchObject({
      id: 20,
      name: "Arena",
      parentId: 1,
    });
  });
});
