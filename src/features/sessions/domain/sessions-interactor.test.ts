// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { firstValueFrom, type Observable, of, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonShapeError } from "@/data/database/basic/json-fields";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { agendaStack } from "../__fixtures__/agenda-stack";
import { AgendaTestServer } from "../__fixtures__/agenda-test-server";

const FULL = "GET mobile/tesvan/v1/agenda/full";
const MY = "GET mobile/tesvan/v1/agenda";
const E = 3;
/**
 * The same day in two forms: a moment inside it for the fetches, and below it midnight to midnight
 * for the queries.
 */
const day = DateTime.utc(2026, 8, 14, 12);
const window = [DateTime.utc(2026, 8, 14), DateTime.utc(2026, 8, 15)] as const;

/**
 * Luxon's default zone is global to the process, so the value found here is put back after each
 * test.
 */
const zoneBefore = Settings.defaultZone;
let server: AgendaTestServer;
let stack: Awaited<ReturnType<typeof agendaStack>>;

const session = (id: number, start = "2026-08-14T09:00:00Z", extra: object = {}) => ({
  id,
  start_date: start,
  ...extra,
});
/**
 * The ticket id is derived from the booking id, 11 giving 110, so two bookings in one answer do
 * not share a ticket.
 */
const booking = (id: number, sessionId: number, status = "assigned") => ({
  id,
  session_id: sessionId,
  seating_zone_id: 1,
  seating_zone: { id: 1, short_name: "A", full_name: "Zone A", active: 1 },
  tickets2participant: [{ id: id * 10, participant_id: 70, status }],
});

const first = <T>(stream: Observable<T>) => firstValueFrom(stream);
/**
 * Sorted by number so that the checks do not depend on row order; the default sort compares as
 * text and would put 10 before 9.
 */
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id).sort((a, b) => a - b);
/**
 * A function, because the stack is replaced before each test and must be read at the time of the
 * call.
 */
const storedDay = () => first(stack.sessions.observeSessions(false, ...window));
const storedBookings = async () => ids(await first(stack.booking.observeBooking()));

beforeAll(async () => {
  server = await new AgendaTestServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The server is shared by the tests, so its request log is emptied here; otherwise the request
  // counts would include earlier tests.
  server.seen.length = 0;
  stack = await agendaStack(server.baseUrl, E);
});
// Runs after a failed test too, so neither a faked clock nor a changed zone leaks into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = zoneBefore;
});

describe("fetchFullAgenda", () => {
  it("replaces the day and drops orphaned bookings in one transaction; a repeat within 10 s stays local", async () => {
    // Only Date is faked: the HTTP exchange and expect.poll still need real timers to move on.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Session 1 lies inside the fetched day and session 2 on the day after, so only session 1 may
    // be replaced.
    await stack.sessionsDao.save(E, "en", [
      { ...seed(1), startDate: DateTime.utc(2026, 8, 14, 8) },
      { ...seed(2), startDate: DateTime.utc(2026, 8, 15, 8) },
    ]);
    // Booking 100 loses its session through the fetch, 101 keeps session 2, and 102 points to
    // session 9, which is not stored at all.
    await stack.bookingDao.save(E, [
      toBooking(booking(100, 1)),
      toBooking(booking(101, 2)),
      toBooking(booking(102, 9)),
    ]);
    server.on(FULL, { json: { data: [session(5, "2026-08-14T10:00:00Z", { booking: [booking(500, 5)] })] } });

    const changes: number[][] = [];
    const watching = stack.sessions
      .observeSessions(false, ...window)
      .subscribe((rows) => changes.push(ids(rows)));
    // Waits for the first emission before fetching, so whatever follows in the list comes from the
    // fetch.
    await expect.poll(() => changes).toEqual([[1]]);
    await stack.sessions.fetchFullAgenda(day);
    await first(stack.sessions.observeSessions(false));
    watching.unsubscribe();

    expect(server.requests(FULL).map((r) => r.query)).toEqual([{ date: "2026-08-14" }]);
    // A single step from [1] to [5]: had the delete and the save been committed apart, an empty
    // list could have shown up between them.
    expect(changes).toEqual([[1], [5]]);
    expect(ids(await first(stack.sessions.observeSessions(false)))).toEqual([2, 5]);
    // The answer's bookings are not stored; the booking of the replaced session goes with it.
    expect(await storedBookings()).toEqual([101]);

    // Moves the faked clock to 9 s after the first fetch, still inside the 10 s, so the request
    // count stays at one.
    vi.advanceTimersByTime(9_000);
    await stack.sessions.fetchFullAgenda(day);
    expect(server.requests(FULL)).toHaveLength(1);
  });

  it("asks for the calendar date the day reads in its own zone, and files sessions by their written day", async () => {
    Settings.defaultZone = "Europe/Berlin";
    // As an instant, session 2 is 23:00 UTC on the 13th, yet it has to be found on the 14th.
    server.on(FULL, {
      json: { data: [session(1, "2026-08-15T01:00:00"), session(2, "2026-08-14T01:00:00+02:00")] },
    });
    await stack.sessions.fetchFullAgenda(DateTime.local(2026, 8, 14, 23, 30));
    expect(server.requests(FULL)[0].query).toEqual({ date: "2026-08-14" });
    // The written fields are the event's clock, whatever the device's zone; with no zone named by the
    // event, 01:00+02:00 stays 01:00 on the 14th.
    expect(ids(await storedDay())).toEqual([2]);
    // Reading the next day as well shows that session 1 was filed there and not dropped.
    const next = DateTime.utc(2026, 8, 15);
    expect(ids(await first(stack.sessions.observeSessions(false, next, next.plus({ days: 1 }))))).toEqual([
      1,
    ]);
  });

  // One zone level with UTC, one ahead by 5:30 and one behind by 2:30 in August, so any arithmetic
  // in the device's zone would shift the expected times.
  it.each(["UTC", "Asia/Kolkata", "America/St_Johns"])(
    "on a device in %s stores the times in the event's clock for the day, the personal rows and the return",
    async (zone) => {
      Settings.defaultZone = zone;
      // This test opens its own stack, after the device zone is set, because its event names a
      // timezone.
      const paris = agendaStack(server.baseUrl, E, "en", {
        eventDetails: {
          observeEventDetails: () => of({ event: { timezone: "Europe/Paris" } } as EventDetailsDto),
        },
      });
      const day = [
        session(1, "2026-08-14T09:00:00+02:00", { end_date: "2026-08-14T10:30:00+02:00" }),
        session(2, "2026-08-15T00:30:00+02:00"),
        session(3, "2026-08-14T13:00:00Z"),
        session(4, "2026-08-14T23:30:00"),
      ];
      server.on(MY, { json: { data: day } });
      const s = await paris;
      await s.sessions.fetchMyAgenda(DateTime.utc(2026, 8, 14));
      const stored = await first(s.sessions.observeSessions(true));
      const shown = stored
        .map((row) => [row.id, row.startDate.toISO(), row.endDate?.toISO() ?? null])
        .sort((a, b) => Number(a[0]) - Number(b[0]));
      // The written clock fields are kept and labelled UTC: 09:00+02:00 is expected as 09:00Z.
      // Session 3, written as 13:00Z, stays at 13:00 and does not become 15:00 Paris time.
      expect(shown).toEqual([
        [1, "2026-08-14T09:00:00.000Z", "2026-08-14T10:30:00.000Z"],
        [2, "2026-08-15T00:30:00.000Z", null],
        [3, "2026-08-14T13:00:00.000Z", null],
        [4, "2026-08-14T23:30:00.000Z", null],
      ]);
      // Read straight from the table, since the personal row has its own date, taken from the
      // converted start; the day's rows are later deleted by that date.
      const personal = await s.database.select(s.database.sessionMyDtoTable);
      expect(personal.find((row) => row.sessionId === 2)?.date.toISO()).toBe("2026-08-15T00:30:00.000Z");
      // Session 2 came with this day's answer but starts at 00:30 on the 15th, so the window
      // leaves it out.
      expect(ids(await first(s.sessions.observeSessions(true, ...window)))).toEqual([1, 3, 4]);
      server.on(MY, { json: { data: [day[1]] } });
      // The returned session must be converted like the stored one: 00:30 gives hour 0.
      expect((await s.sessions.fetchSessionById(2, true))?.startDate.hour).toBe(0);
    },
  );

  it.each([
    ["an id given as text", { data: [session(1), { id: "12", start_date: "2026-08-14T09:00:00Z" }] }],
    ["an element without a start", { data: [{ id: 12 }] }],
  ])("fails on %s and keeps the stored day", async (_, answer) => {
    await stack.sessionsDao.save(E, "en", [seed(1)]);
    server.on(FULL, { json: answer });
    await expect(stack.sessions.fetchFullAgenda(day)).rejects.toBeInstanceOf(JsonShapeError);
    expect(ids(await storedDay())).toEqual([1]);
  });

  // The value tells cutting from rounding, which would give 13.
  it("reads an id of 12.9 as 12", async () => {
    server.on(FULL, { json: { data: [{ id: 12.9, start_date: "2026-08-14T09:00:00Z" }] } });
    await stack.sessions.fetchFullAgenda(day);
    expect(ids(await storedDay())).toEqual([12]);
  });

  it("keeps the day when the server fails", async () => {
    await stack.sessionsDao.save(E, "en", [seed(1)]);
    // The request comes before the transaction, so a 502 rejects before the day's rows are
    // touched.
    server.on(FULL, { status: 502, json: {} });
    await expect(stack.sessions.fetchFullAgenda(day)).rejects.toMatchObject({ response: { status: 502 } });
    expect(ids(await storedDay())).toEqual([1]);
  });

  // The table holds functions because the stack does not exist yet when the table is built.
  it.each([
    ["fullAgenda", () => stack.sessions.fetchFullAgenda(day)],
    ["myAgenda", () => stack.sessions.fetchMyAgenda(day)],
  ] as const)("sends nothing without the %s module", async (code, fetch) => {
    stack.modules.enabled.delete(code);
    await fetch();
    expect(server.seen).toEqual([]);
  });
});

describe("fetchMyAgenda", () => {
  it("stores the personal rows, the sessions and every booking, every time from the server", async () => {
    server.on(MY, {
      json: {
        data: [
          session(1, "2026-08-14T09:00:00Z", { booking: [booking(11, 1), booking(12, 1)] }),
          session(2, "2026-08-14T11:00:00Z", { booking: [booking(21, 2), booking(22, 2, "pre-assigned")] }),
        ],
      },
    });
    await stack.sessions.fetchMyAgenda(day);
    // Sent again at once, to show that the personal agenda has no counterpart to the full agenda's
    // 10 s pause.
    await stack.sessions.fetchMyAgenda(day);
    expect(server.requests(MY).map((r) => r.query)).toEqual([{ date: "2026-08-14" }, { date: "2026-08-14" }]);
    // Booking 22 is stored although its ticket is only pre-assigned, and the second fetch leaves
    // four rows, not eight.
    expect(await storedBookings()).toEqual([11, 12, 21, 22]);
    expect(ids(await first(stack.sessions.observeSessions(true, ...window)))).toEqual([1, 2]);
  });

  it("clears the day's personal rows on an answer without data and keeps the sessions and bookings", async () => {
    await stack.sessionsDao.save(E, "en", [seed(1)]);
    // The row of session 7 lies on the 16th, outside the fetched day, and must survive the
    // clearing.
    await stack.sessionsMyDao.save(E, [
      { sessionId: 1, date: DateTime.utc(2026, 8, 14, 9), eventId: null },
      { sessionId: 7, date: DateTime.utc(2026, 8, 16, 9), eventId: null },
    ]);
    // This booking stays because session 1 is still stored; the fetch drops only bookings whose
    // session is gone.
    await stack.bookingDao.save(E, [toBooking(booking(11, 1))]);
    // An answer without data is read as an empty list: the day's personal rows are deleted and
    // none are written back.
    server.on(MY, { json: {} });
    await stack.sessions.fetchMyAgenda(day);
    const personal = await stack.database.select(stack.database.sessionMyDtoTable);
    expect(personal.map((row) => row.sessionId)).toEqual([7]);
    expect(ids(await storedDay())).toEqual([1]);
    expect(await storedBookings()).toEqual([11]);
  });
});

describe("fetchDay", () => {
  it("asks for both agendas at once and stores them as the two fetches in turn, the personal sessions last", async () => {
    await stack.sessionsDao.save(E, "en", [seed(3)]);
    // A promise runs its executor at once, so this is assigned before the server can call it; the
    // assertion tells the compiler so.
    let personalAsked!: () => void;
    const asked = new Promise<string>((resolve) => {
      personalAsked = () => resolve("personal agenda asked meanwhile");
      // Keeps a fetch that asks in turn from hanging: after 2 s the full answer is released and
      // the text check below fails.
      setTimeout(() => resolve("full answer released by the timeout"), 2_000);
    });
    // The full answer waits for the personal request: asked one after the other, it would time out.
    server.on(FULL, async () => {
      await asked;
      return { json: { data: [session(1)] } };
    });
    server.on(MY, () => {
      personalAsked();
      return {
        json: { data: [session(1), session(2, "2026-08-14T11:00:00Z", { booking: [booking(21, 2)] })] },
      };
    });
    await stack.sessions.fetchDay(day, true);
    // A promise settles once, so the first of the two texts stays, whatever the timer does later.
    expect(await asked).toBe("personal agenda asked meanwhile");
    // Session 3 goes with the full agenda's replacement of the day. Session 2 is only in the
    // personal answer and survives because that one is stored second.
    expect(ids(await storedDay())).toEqual([1, 2]);
    expect(ids(await first(stack.sessions.observeSessions(true, ...window)))).toEqual([1, 2]);
    expect(await storedBookings()).toEqual([21]);
  });

  // The last column is what the day holds afterwards. A failed full agenda stores nothing, so the
  // seeded 3 stays; a failed personal agenda still lets the full answer replace 3 by 1.
  it.each([
    ["the full agenda", FULL, [3]],
    ["the personal agenda", MY, [1]],
  ])(
    "when %s fails, the day keeps what one fetch after the other leaves and the failure goes on",
    async (_, failing, kept) => {
      await stack.sessionsDao.save(E, "en", [seed(3)]);
      server.on(FULL, { json: { data: [session(1)] } });
      server.on(MY, { json: { data: [session(2)] } });
      // Set after the two good answers, so it takes the place of the one for the failing route.
      server.on(failing, { status: 500, json: {} });
      await expect(stack.sessions.fetchDay(day, true)).rejects.toBeDefined();
      expect(ids(await storedDay())).toEqual(kept);
      // Empty in both cases: session 2 of the personal answer is stored in neither.
      expect(ids(await first(stack.sessions.observeSessions(true, ...window)))).toEqual([]);
    },
  );

  it("without booking asks for the personal agenda only", async () => {
    server.on(MY, { json: { data: [session(2)] } });
    await stack.sessions.fetchDay(day, false);
    // Compares the whole request log, so a call to the full agenda or to any other path would fail
    // here.
    expect(server.seen.map((r) => r.path)).toEqual(["mobile/tesvan/v1/agenda"]);
    expect(ids(await storedDay())).toEqual([2]);
  });
});

describe("fetchSessionById", () => {
  it("from the personal agenda replaces the session's bookings and returns the session", async () => {
    // Bookings 11 and 12 belong to session 4 and 30 to session 5. The answer names only 12, so 11
    // must go, while 30 is outside the replacement.
    await stack.bookingDao.save(E, [
      toBooking(booking(11, 4)),
      toBooking(booking(12, 4)),
      toBooking(booking(30, 5)),
    ]);
    server.on(MY, {
      json: { data: [session(4, "2026-08-14T09:00:00Z", { booking: [booking(12, 4, "pre-assigned")] })] },
    });
    const fetched = await stack.sessions.fetchSessionById(4, true);
    expect(fetched?.id).toBe(4);
    expect(server.requests(MY)[0].query).toEqual({ ids: "4" });
    expect(await storedBookings()).toEqual([12, 30]);
    expect((await first(stack.sessions.observeSession(4)))?.id).toBe(4);
  });

  it("from the full agenda stores the session, leaves bookings alone and answers none for no data", async () => {
    await stack.bookingDao.save(E, [toBooking(booking(11, 4))]);
    // The empty booking list in this answer must not clear booking 11: bookings are replaced only
    // when the session comes from the personal agenda.
    server.on(FULL, { json: { data: [session(4, "2026-08-14T09:00:00Z", { booking: [] })] } });
    expect((await stack.sessions.fetchSessionById(4))?.id).toBe(4);
    expect(await storedBookings()).toEqual([11]);
    server.on(FULL, { json: { data: null } });
    expect(await stack.sessions.fetchSessionById(4)).toBeNull();
    // Both requests reach the server although they are identical and follow each other at once,
    // unlike a repeated fetch of a full day.
    expect(server.requests(FULL).map((r) => r.query)).toEqual([{ ids: "4" }, { ids: "4" }]);
  });

  it("after a subscription refetches the session from the full agenda at once", async () => {
    server.on(FULL, {
      json: { data: [session(4, "2026-08-14T09:00:00Z", { general: { subscription: "can_unsubscribe" } })] },
    });
    await stack.sessions.subscribe(4, true);
    // The caller gives only the session and the direction; event and language are added from the
    // current selection.
    expect(stack.subscription.calls).toEqual([[4, true, E, "en"]]);
    // The state comes from the refetched answer, not from the flag passed to subscribe.
    expect((await first(stack.sessions.observeSession(4)))?.general?.subscription).toBe("can_unsubscribe");
  });
});

describe("reference lists", () => {
  it("stores a venue with two places, one holding a sub-place, as three rows", async () => {
    server.on("GET mobile/tesvan/v1/agenda/locations", {
      json: {
        data: [
          {
            id: 1,
            name: "Park",
            child_locations: [
              {
                id: 2,
                parent_id: 1,
                name: "Arena North",
                child_locations: [{ id: 4, parent_id: 2, name: "Court 1" }],
              },
              { id: 3, parent_id: 1, name: "Arena South" },
            ],
          },
        ],
      },
    });
    await stack.sessions.fetchTicketingLocations();
    // Court 1, id 4, lies two levels below the venue and is left out; the venue and its direct
    // places remain.
    expect(ids(await first(stack.sessions.observeLocations()))).toEqual([1, 2, 3]);
  });

  it("replaces the types of the event and language, and a repeated id fails and keeps them", async () => {
    const types = "GET mobile/tesvan/v1/agenda/types";
    server.on(types, { json: { data: [{ id: 1, color: "#12ab34", name: "Final" }, { id: 2 }] } });
    await stack.sessions.fetchSessionsTypes();
    expect(await first(stack.sessions.observeTypeById(1))).toMatchObject({
      typeName: "Final",
      localUniqueId: "1|3|en",
    });
    vi.useFakeTimers({ toFake: ["Date"] });
    // Just past 10 s, so that the second fetch asks the server again and does not stop at the
    // stored list.
    vi.advanceTimersByTime(10_001);
    server.on(types, { json: { data: [{ id: 5 }, { id: 5 }] } });
    // The save fails after the delete has already run in the same transaction; the rollback is
    // what brings types 1 and 2 back.
    await expect(stack.sessions.fetchSessionsTypes()).rejects.toThrow();
    expect(ids(await first(stack.sessions.observeTypes()))).toEqual([1, 2]);
  });

  it("stores a repeated sport twice and reads no data as an empty list", async () => {
    server.on("GET mobile/tesvan/v1/agenda/sports", { json: { data: [{ id: 5 }, { id: 5 }] } });
    await stack.sessions.fetchTicketingSports();
    // Unlike the types, sports accept the same id twice within one answer.
    expect(await first(stack.sessions.observeSports())).toHaveLength(2);
    // A text in place of the list counts as no data and does not fail the fetch.
    server.on("GET mobile/tesvan/v1/agenda/genders", { json: { data: "none" } });
    await stack.sessions.fetchTicketingGenders();
    expect(await first(stack.sessions.observeGender())).toEqual([]);
  });

  it("answers one none for no id and completes", async () => {
    // Collecting into an array resolves only on completion, so this checks both the single value
    // and the end of the stream.
    expect(await firstValueFrom(stack.sessions.observeSportById(null).pipe(toArray()))).toEqual([null]);
  });
});

describe("observing", () => {
  it("follows the selected event and language", async () => {
    await stack.sessionsDao.save(E, "en", [seed(1)]);
    await stack.sessionsDao.save(E, "fr", [seed(2)]);
    // Shares its language with the row before it, so the last switch below changes the event
    // alone.
    await stack.sessionsDao.save(E + 1, "fr", [seed(3)]);
    const seen: number[][] = [];
    const watching = stack.sessions.observeSessions(false).subscribe((rows) => seen.push(ids(rows)));
    // Each switch waits for the emission before it, so no selection is skipped. The whole history
    // is compared, and a repeated or stale list would fail.
    await expect.poll(() => seen).toEqual([[1]]);
    await stack.userData.saveLang("fr");
    await expect.poll(() => seen).toEqual([[1], [2]]);
    await stack.userData.saveEvent(E + 1);
    await expect.poll(() => seen).toEqual([[1], [2], [3]]);
    watching.unsubscribe();
  });
});

/** A session read through the wire reader, as a fetch would store it. */
const seed = (id: number) => SessionDto.fromJson(session(id));
/**
 * Can stand below its users because the test bodies run only after the whole module has been
 * evaluated.
 */
const toBooking = SessionBookingDto.fromJson;
