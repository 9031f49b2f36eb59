/*
 * Checks which session link each deeplink handler takes, where it navigates and what it leaves in
 * storage and in the device calendar. Each test builds its own handlers with `handlers()`, fills
 * the storage with `seed`, puts calendar entries in place with `export`, then runs a link through
 * `open`, which returns the recorded navigations. The loopback server is shared by the whole run,
 * so its record of requests is emptied before each test. Calendar work goes on after a handler has
 * resolved, so the tests either poll for its result or pause before asserting that nothing
 * happened.
 */
import { DateTime } from "luxon";
import { firstValueFrom, of } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRouteInformation } from "@/core/app-route-information";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import type { AppDeeplink } from "@/features/deeplink/domain/app-deeplink";
import { DeviceSessionDao } from "@/features/device_calendar/data/device-session-dao";
import { DeviceCalendarAccess } from "@/features/device_calendar/domain/device-calendar-access";
import { SyncDeviceSessionsInteractor } from "@/features/device_calendar/domain/sync-device-sessions-interactor";
import { MemoryMethodChannel } from "@/platform/channel/app-channel.memory";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { agendaStack } from "../../__fixtures__/agenda-stack";
import { AgendaTestServer } from "../../__fixtures__/agenda-test-server";
import { SessionsService } from "../../data/sessions-service";
import { SessionsGetByIdUseCase } from "../sessions-get-by-id-use-case";
import { SessionsMyFetchByIdUseCase } from "../sessions-my-fetch-by-id-use-case";
import { SessionsRemoveSessionFromCacheUseCase } from "../sessions-remove-session-from-cache-use-case";
import { DeeplinkSessions } from "./deeplink-sessions";
import { DeeplinkSessionsDetails } from "./deeplink-sessions-details";
import { DeeplinkSessionsDetailsCanceled } from "./deeplink-sessions-details-canceled";
import { DeeplinkSessionsDetailsChanged } from "./deeplink-sessions-details-changed";
import { DeeplinkSessionsDetailsFromCalendar } from "./deeplink-sessions-details-from-calendar";

const E = 12;
const LANG = "en";
const MY_BY_ID = "GET mobile/tesvan/v1/agenda";
/**
 * The key of a session's entry in the in-memory calendar: a calendar link under the app's scheme,
 * with event 12 before the bar.
 */
const entryId = (sessionId: number) => `tesvan://dl/session/${btoa(`${E}|${sessionId}`)}`;
/**
 * Takes free text rather than two ids, so that malformed codes such as "12|345|6" can be encoded
 * too.
 */
const calendarLink = (text: string) => `/dl/session/${btoa(text)}`;

let server: AgendaTestServer;
beforeAll(async () => {
  server = await new AgendaTestServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, as the server object lives on from test to test.
  server.seen.length = 0;
});

/**
 * The five handlers over real parts: the agenda's storage in memory, the loopback server for refetches,
 * the calendar export over the in-memory host calendar. `keepsEntries` false is the browser's calendar.
 */
async function handlers(options: { keepsEntries?: boolean; consent?: boolean } = {}) {
  const stack = await agendaStack(server.baseUrl, E, LANG);
  const service = new SessionsService({
    ...stack,
    myDao: stack.sessionsMyDao,
  });
  const selected = { observeSelected: () => stack.userData.observeEventLang() };
  // A new channel per call, so recorded calls and calendar entries start out empty even when one
  // test calls `handlers` twice.
  const channel = new MemoryMethodChannel();
  const permissions = new MemoryRuntimePermissions(33, "granted");
  // Two separate conditions for reaching the calendar: `consent` false refuses the permission,
  // `keepsEntries` false stands for a calendar whose entries cannot be found again. The runtime
  // permission itself is granted in both cases.
  const calendarAccess = new DeviceCalendarAccess({
    sdkPermission: { call: async () => options.consent ?? true },
    permissions,
    keepsEntries: options.keepsEntries ?? true,
  });
  const details = EventDetailsDto.fromJson({
    registration_id: 7,
    settings: {},
    event: {
      id: E,
      name: "Games",
      start_date: "01.07.2024",
      end_date: "31.07.2024",
      timezone: "Europe/Paris",
    },
  });
  const syncDeviceSessions = new SyncDeviceSessionsInteractor({
    userDataDao: stack.userData,
    sessions: service,
    eventDetails: { observeEventDetails: () => of(details) },
    deviceSessionDao: new DeviceSessionDao(
      () => channel,
      () => "tesvan",
    ),
  });
  const getById = new SessionsGetByIdUseCase(selected, service);
  // The keys double as the expected names in the table of links below, so renaming one means
  // changing that table.
  const all = {
    sessions: new DeeplinkSessions(),
    details: new DeeplinkSessionsDetails(getById),
    changed: new DeeplinkSessionsDetailsChanged({
      myFetchById: new SessionsMyFetchByIdUseCase(stack.sessions),
      syncDeviceSessions,
      calendarAccess,
    }),
    canceled: new DeeplinkSessionsDetailsCanceled({
      getById,
      removeFromCache: new SessionsRemoveSessionFromCacheUseCase(service, service, service, selected),
      syncDeviceSessions,
      calendarAccess,
    }),
    calendar: new DeeplinkSessionsDetailsFromCalendar(getById),
  };
  // Fills all three stores a cancellation has to clear: the session, its personal agenda row and
  // one booking. Ids derive from the session's: 45 gets booking 450 with ticket 4500, so two
  // seeded sessions do not collide.
  const seed = async (id: number, start = "2024-07-26T09:00:00Z", name = "Heats") => {
    await stack.sessionsDao.save(E, LANG, [SessionDto.fromJson({ id, name, start_date: start })]);
    await stack.sessionsMyDao.save(E, [{ sessionId: id, date: DateTime.fromISO(start), eventId: E }]);
    await stack.bookingDao.save(E, [
      SessionBookingDto.fromJson({
        id: id * 10,
        session_id: id,
        seating_zone_id: 1,
        seating_zone: { id: 1, short_name: "A", full_name: "Zone A", active: 1 },
        tickets2participant: [{ id: id * 100, participant_id: 7, status: "assigned" }],
      }),
    ]);
  };
  // Looks into each store separately, so a removal that misses one of them shows up as a leftover
  // `true` or 1.
  const stored = async (id: number) => ({
    session: (await firstValueFrom(stack.sessionsDao.observeById(E, LANG, id))) !== null,
    bookings: (await firstValueFrom(stack.bookingDao.observeBySessionId(E, id))).length,
    personal: (await stack.database.select(stack.database.sessionMyDtoTable)).filter(
      (row) => row.sessionId === id,
    ).length,
  });
  // `export` is a reserved word and cannot name a constant, hence the underscore here and the
  // plain property name in the result. It calls the interactor directly, without asking
  // `calendarAccess`.
  const export_ = (id: number) => syncDeviceSessions.insertOrUpdate(id, "work");
  return { ...all, all, channel, seed, stored, export: export_ };
}

/** Follows a handler's navigation: each "go" as its route name, path parameters and queries. */
async function open(handler: AppDeeplink, link: string) {
  const gone: AppRouteInformation[] = [];
  // The base only matters for bare paths; a link with its own scheme and host keeps them. Routes
  // are recorded in call order, which is what the expectations compare.
  await handler.handle(new URL(link, "app:/"), { goNamed: (route) => gone.push(route) });
  return gone.map((route) => [route.name, route.pathParams ?? {}, route.queries ?? {}]);
}

/**
 * Empty queries mean that no day was asked for.
 */
const AGENDA = ["agenda.list", {}, {}];
const agendaOn = (day: string) => ["agenda.list", {}, { openDate: day }];
const detailsOf = (id: number, queries = {}) => ["sessions.details", { sessionId: String(id) }, queries];

describe("which session handler takes a link", () => {
  // The refused links pin down the limits: ids of digits only, matching case, no trailing slash or
  // extra segment, and exactly one bar between two numbers in a calendar code. A "%3D" is decoded
  // to "=" before the Base64 check, whereas eleven characters without fill are refused, not being
  // whole groups of four. A broken percent escape counts as no match instead of throwing.
  it.each([
    ["/dl/sessions", "sessions"],
    ["https://nordal.example/dl/sessions?x=1", "sessions"],
    ["/dl/sessions/45", "details"],
    ["/dl/sessions/45/changed", "changed"],
    ["/dl/sessions/45/canceled", "canceled"],
    [calendarLink("12|345"), "calendar"],
    ["/dl/session/MTAwMXwyMDE%3D", "calendar"],
    ["/dl/sessions/", null],
    ["/dl/sessions/abc", null],
    ["/dl/sessions/4a5", null],
    ["/dl/sessions/-4", null],
    ["/dl/Sessions/45", null],
    ["/dl/sessions/45/", null],
    ["/dl/sessions/x/changed", null],
    ["/dl/sessions/45/cancelled", null],
    ["/dl/sessions/45/canceled/now", null],
    ["/dl/session/45", null],
    ["/dl/session/", null],
    ["/dl/session/MTJ8MzQ1/x", null],
    [calendarLink("12|345|6"), null],
    [calendarLink("12345"), null],
    [calendarLink("12|x"), null],
    [calendarLink("|345"), null],
    [calendarLink("12|-345"), null],
    [calendarLink("12| 345"), null],
    ["/dl/session/MTAwMXwyMDE", null],
    ["/dl/session/MTJ8MzQ1!", null],
    ["/dl/session/MTJ8M%zQ1", null],
    ["/dl/session/Zm9vYmFy", null],
  ])("%s is taken by %s", async (link, expected) => {
    const { all } = await handlers();
    const uri = new URL(link, "app:/");
    const taking: string[] = [];
    // Every handler is asked, not just up to the first match, so a link taken by two of them fails
    // the test as well.
    for (const [name, handler] of Object.entries(all)) if (await handler.canHandle(uri)) taking.push(name);
    expect(taking).toEqual(expected === null ? [] : [expected]);
  });
});

describe("opening a session link", () => {
  it("/dl/sessions opens the agenda on its default day", async () => {
    const h = await handlers();
    expect(await open(h.sessions, "/dl/sessions")).toEqual([AGENDA]);
  });

  it("/dl/sessions/<id> opens the agenda on a cached session's day, then its details, keeping the day", async () => {
    const h = await handlers();
    await h.seed(45, "2024-07-26T09:00:00Z");
    expect(await open(h.details, "/dl/sessions/45")).toEqual([
      agendaOn("2024-07-26"),
      detailsOf(45, { openDate: "2024-07-26" }),
    ]);
  });

  it("/dl/sessions/<id> of a session that is not cached opens the agenda without a day and then its details", async () => {
    const h = await handlers();
    // Unlike a calendar link, this one opens the details without a cached copy, since the id was
    // readable from the path.
    expect(await open(h.details, "/dl/sessions/45")).toEqual([AGENDA, detailsOf(45)]);
  });

  it("a calendar link opens the cached session of its second number; an uncached one only the agenda", async () => {
    const h = await handlers();
    await h.seed(345, "2024-07-27T10:00:00Z");
    // Event 99 is not the selected event 12, yet the session opens: only the second number is used
    // for the lookup.
    expect(await open(h.calendar, calendarLink("99|345"))).toEqual([
      agendaOn("2024-07-27"),
      detailsOf(345, { openDate: "2024-07-27" }),
    ]);
    expect(await open(h.calendar, calendarLink("12|346"))).toEqual([AGENDA]);
  });
});

describe("a cancelled session's link", () => {
  it("forgets the cached session with its bookings and personal row, opens its day and removes its calendar entry", async () => {
    const h = await handlers();
    await h.seed(45, "2024-07-26T09:00:00Z");
    // Session 46 is the control: same event and same day, and its rows and calendar entry must
    // survive the removal of 45.
    await h.seed(46, "2024-07-26T11:00:00Z");
    await h.export(45);
    await h.export(46);
    expect(await open(h.canceled, "/dl/sessions/45/canceled")).toEqual([agendaOn("2024-07-26")]);
    expect(await h.stored(45)).toEqual({ session: false, bookings: 0, personal: 0 });
    expect(await h.stored(46)).toEqual({ session: true, bookings: 1, personal: 1 });
    // Polled, because `open` returns before the background removal is done.
    await vi.waitFor(() => expect([...h.channel.calendarEntries.keys()]).toEqual([entryId(46)]));
  });

  it.each([
    ["in the browser, whose exported files cannot be found again", { keepsEntries: false }],
    ["without the consent to use the calendar", { consent: false }],
  ])("leaves the calendar alone %s", async (_, options) => {
    const h = await handlers(options);
    await h.seed(45);
    await h.export(45);
    // Counted after the export, which makes channel calls of its own; a higher number later could
    // only come from the handler.
    const calls = h.channel.calls.length;
    await open(h.canceled, "/dl/sessions/45/canceled");
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // background call time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.channel.calls.length).toBe(calls);
    expect(h.channel.calendarEntries.has(entryId(45))).toBe(true);
    expect(await h.stored(45)).toEqual({ session: false, bookings: 0, personal: 0 });
  });

  it("of a session that is not cached opens the agenda without a day and touches no calendar entry", async () => {
    const h = await handlers();
    expect(await open(h.canceled, "/dl/sessions/45/canceled")).toEqual([AGENDA]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.channel.calls).toEqual([]);
  });

  it("still opens its day when removing the calendar entry fails", async () => {
    const h = await handlers();
    await h.seed(45, "2024-07-26T09:00:00Z");
    // Nothing was exported here, and still one "remove" is recorded below: the handler asks for
    // the removal without first checking that an entry exists. The failure ends in the log.
    h.channel.fail("device_calendar");
    expect(await open(h.canceled, "/dl/sessions/45/canceled")).toEqual([agendaOn("2024-07-26")]);
    await vi.waitFor(() => expect(h.channel.calls.map((c) => c.args?.cmd)).toEqual(["remove"]));
  });
});

describe("a changed session's link", () => {
  // Moves session 45 from 26 July 09:00 to 27 July 16:00, so both a new title and a new start can
  // be recognised.
  const answer = (name: string) => ({
    json: { data: [{ id: 45, name, start_date: "2024-07-27T16:00:00Z", booking: [] }] },
  });

  it("refetches the session from the personal agenda, opens the agenda and its details and rewrites its calendar entry", async () => {
    const h = await handlers();
    await h.seed(45, "2024-07-26T09:00:00Z", "Heats");
    await h.export(45);
    server.on(MY_BY_ID, answer("Heats (moved)"));
    // The details carry no `openDate` even though the session has a known day, as this handler
    // opens the agenda without one.
    expect(await open(h.changed, "/dl/sessions/45/changed")).toEqual([AGENDA, detailsOf(45)]);
    expect(server.requests(MY_BY_ID).map((request) => request.query)).toEqual([{ ids: "45" }]);
    // The calendar id "work" from the export is kept. The start is 14:00 UTC because the answer's
    // 16:00 is taken as wall-clock time in the event's zone, Europe/Paris, two hours ahead in
    // July; month 6 is July, as `Date.UTC` counts months from 0.
    await vi.waitFor(() =>
      expect(h.channel.calendarEntries.get(entryId(45))).toMatchObject({
        title: "Heats (moved)",
        calendarId: "work",
        start: String(Date.UTC(2024, 6, 27, 14)),
      }),
    );
  });

  it("writes no entry for a session that was never exported, nor in the browser", async () => {
    for (const keepsEntries of [true, false]) {
      const h = await handlers({ keepsEntries });
      server.on(MY_BY_ID, answer("Heats"));
      await open(h.changed, "/dl/sessions/45/changed");
      await new Promise((resolve) => setTimeout(resolve, 20));
      // With a reachable calendar the update looks for an entry, finds none and stops there; in
      // the browser the permission check already prevents the lookup.
      expect(h.channel.calls.map((c) => c.args?.cmd)).toEqual(keepsEntries ? ["findById"] : []);
      expect(h.channel.calendarEntries.size).toBe(0);
    }
  });

  it("opens only the agenda when the refetch gives no session", async () => {
    const h = await handlers();
    // An empty list is a successful answer without a session, which the handler treats differently
    // from a failed request.
    server.on(MY_BY_ID, { json: { data: [] } });
    expect(await open(h.changed, "/dl/sessions/45/changed")).toEqual([AGENDA]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.channel.calls).toEqual([]);
  });

  it("opens nothing and fails when the refetch fails", async () => {
    const h = await handlers();
    await h.seed(45);
    await h.export(45);
    server.on(MY_BY_ID, { status: 500, json: { error: 1 } });
    // Collected by hand, since `open` would reject and its list of navigations would be lost.
    const gone: AppRouteInformation[] = [];
    await expect(
      h.changed.handle(new URL("app:/dl/sessions/45/changed"), { goNamed: (route) => gone.push(route) }),
    ).rejects.toThrow();
    expect(gone).toEqual([]);
    // The entry still has its exported title, so the failed refetch did not reach the calendar
    // step.
    expect(h.channel.calendarEntries.get(entryId(45))).toMatchObject({ title: "Heats" });
  });
});
