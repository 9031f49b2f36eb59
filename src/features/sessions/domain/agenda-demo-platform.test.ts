// @vitest-environment node
import { readFile } from "node:fs/promises";
import { DateTime, Settings } from "luxon";
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pathSegment } from "@/core/path-segment";
import { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { eventStack } from "@/features/event/__fixtures__/event-stack";
import { EventService } from "@/features/event/data/event-service";
import { buildModuleStack } from "@/features/module/__fixtures__/module-stack";
import { agendaStackOver } from "../__fixtures__/agenda-stack";

/**
 * The personal agenda answers at this path itself, with the full agenda and the bookings below it
 * at /full and /booking.
 */
const AGENDA = "/mobile/tesvan/v1/agenda";
/**
 * Noon rather than midnight: a day fetch is expected to reduce it to its calendar date,
 * 2027-06-01.
 */
const firstDay = DateTime.utc(2027, 6, 1, 12);

/**
 * One platform serves all the tests and its request log keeps growing, so a test notes the log's
 * length first and looks only at what follows.
 */
let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
/**
 * Luxon's default zone is global, so the value found at load is put back after each test;
 * otherwise one test's zone would leak into the next.
 */
const zoneBefore = Settings.defaultZone;
afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = zoneBefore;
});

/**
 * Each call builds a new HTTP stack and signs in on it, and the agenda is then built over that
 * same stack.
 */
async function signedIn(lang = "en") {
  const http = await buildHttpStack(demo.baseUrl);
  await signInDemoVisitor(http, lang);
  return agendaStackOver(http);
}

/** Signed in with the event's details stored, as after the sign-in flow: its zone is Europe/Paris. */
async function signedInWithDetails() {
  const http = await buildHttpStack(demo.baseUrl);
  await signInDemoVisitor(http);
  const events = eventStack(http.userData, { http: http.http });
  const service = new EventService({
    userDataDao: http.userData,
    ...events,
    env: { adaptiveLayoutEnabled: false },
  });
  // The details are fetched after sign-in and stored before the agenda stack is built on the
  // service, so the event's zone is there when sessions are first fetched.
  await service.saveEventDetails(await service.fetchEventDetails());
  return agendaStackOver(http, { eventDetails: service });
}

/** Every seeded session's start and end as the fixture writes them, with the day they belong to. */
async function writtenTimes() {
  // The path is relative to the working directory, so the tests must be started from the directory
  // that holds demo-platform.
  const seeds = JSON.parse(await readFile("demo-platform/fixtures/agenda.json", "utf8"));
  const sessions: { id: number; start_date: string; end_date: string }[] =
    seeds.events[DEMO.eventId].sessions;
  // Keeps the clock fields as written, without any zone conversion: "2027-06-01 09:00:00" becomes
  // "2027-06-01T09:00". Seconds and anything after them are dropped.
  const fields = (text: string) => text.slice(0, 16).replace(" ", "T");
  return new Map(sessions.map((s) => [s.id, [fields(s.start_date), fields(s.end_date)]]));
}

/**
 * Compares the whole path, so asking for the personal agenda does not also match /full. A request
 * without a query counts as an empty string.
 */
const queries = (path: string) =>
  demo.seen.filter((r) => r.url.split("?")[0] === path).map((r) => r.url.split("?")[1] ?? "");

describe("the agenda against the demo platform", () => {
  it("replaces a full-agenda day from the date alone, once per 10 s, in the visitor's language", async () => {
    // Only Date is faked. Real timers keep running, so the HTTP calls can still finish while the
    // cache's clock stands still.
    vi.useFakeTimers({ toFake: ["Date"] });
    const stack = await signedIn("fr");
    const before = queries(`${AGENDA}/full`).length;
    await stack.sessions.fetchFullAgenda(firstDay);
    // The faked clock has not moved, so this second fetch falls within the 10 s and must add no
    // request.
    await stack.sessions.fetchFullAgenda(firstDay);
    expect(queries(`${AGENDA}/full`).slice(before)).toEqual(["date=2027-06-01"]);
    expect(demo.seen.at(-1)?.headers).not.toHaveProperty("app-no-cache");
    const day = await firstValueFrom(
      stack.sessions.observeSessions(false, DateTime.utc(2027, 6, 1), DateTime.utc(2027, 6, 2)),
    );
    expect(day.map((s) => [s.id, s.name]).sort()).toEqual([
      [101, "Cérémonie d'ouverture"],
      [102, "Conférence de presse"],
      [201, "Finale de judo"],
    ]);
    // One millisecond past the 10 s, which makes the next fetch reach the server and brings the
    // count to 2.
    vi.advanceTimersByTime(10_001);
    await stack.sessions.fetchFullAgenda(firstDay);
    expect(queries(`${AGENDA}/full`).slice(before)).toHaveLength(2);
  });

  it("reads the personal agenda, by id and the booking calls from the server every time", async () => {
    const stack = await signedIn();
    const before = demo.seen.length;
    // Two identical rounds of three reads: had any answer been reused, the second half of the
    // expected list would be shorter.
    for (let i = 0; i < 2; i++) {
      await stack.sessions.fetchMyAgenda(firstDay.plus({ days: 1 }));
      await stack.sessions.fetchSessionById(202, true);
      // Without the second argument the session is read from the full agenda, hence /full?ids=202
      // in the list below.
      await stack.sessions.fetchSessionById(202);
    }
    const asked = demo.seen.slice(before).map((r) => r.url);
    expect(asked).toEqual([
      `${AGENDA}?date=2027-06-02`,
      `${AGENDA}?ids=202`,
      `${AGENDA}/full?ids=202`,
      `${AGENDA}?date=2027-06-02`,
      `${AGENDA}?ids=202`,
      `${AGENDA}/full?ids=202`,
    ]);
    expect(demo.seen.slice(before).map((r) => r.headers["app-no-cache"])).toEqual(asked.map(() => "true"));
    const bookings = await firstValueFrom(stack.booking.observeBooking());
    expect(bookings.map((b) => [b.id, SessionBookingDto.currentStatus(b)]).sort()).toEqual([
      [9002, "preAssign"],
      [9004, "preAssign"],
    ]);
    // Booking 9004 has preAssign as its current status above and still reports "assigned" here, so
    // the two questions can differ for one booking.
    expect(
      SessionBookingDto.hasStatus(bookings.find((b) => b.id === 9004) as SessionBookingDto, "assigned"),
    ).toBe(true);
  });

  it("keeps the stored bookings as the server holds them through accepting, cancelling and booking", async () => {
    const stack = await signedIn();
    const before = demo.seen.length;
    const stored = async () =>
      (await firstValueFrom(stack.booking.observeSessionBookings(202))).map((b) => [
        b.id,
        b.tickets2participant.map((t) => t.status),
      ]);
    // Asks the API directly and bypasses storage, which gives an independent side to compare with.
    // A missing session and a session without bookings both come out as an empty list.
    const onServer = async () => {
      const [session] = (await stack.agendaApi.getSessionByIdFromMyAgenda("202")).data ?? [];
      return (session?.booking ?? []).map((b) => [b.id, b.tickets2participant.map((t) => t.status)]);
    };
    await stack.sessions.fetchSessionById(202, true);
    expect(await stored()).toEqual([[9002, ["pre-assigned"]]]);

    await stack.booking.acceptTicket(202, 9002);
    // Each booking call is followed by a refetch, so what is compared is storage after both steps.
    await stack.sessions.fetchSessionById(202, true);
    expect(await stored()).toEqual([[9002, ["assigned"]]]);
    expect(await stored()).toEqual(await onServer());

    await stack.booking.cancelTicket(9002);
    await stack.sessions.fetchSessionById(202, true);
    // The server no longer returns 9002, so the refetch has to remove the stored row and not
    // merely update the ones it receives.
    expect(await stored()).toEqual([]);
    expect(await onServer()).toEqual([]);

    await stack.booking.bookTicket(202);
    await stack.sessions.fetchSessionById(202, true);
    // Relies on one booking being stored; with none, the destructuring itself would throw. The new
    // id shows that booking again creates another ticket instead of reviving 9002.
    const [[ticketId, statuses]] = await stored();
    expect(statuses).toEqual(["pre-assigned"]);
    expect(ticketId).not.toBe(9002);
    expect(await stored()).toEqual(await onServer());
    // The filter leaves out the refetches, so PUT, DELETE and POST stand for accepting, cancelling
    // and booking, in that order.
    const bookingCalls = demo.seen.slice(before).filter((r) => r.url.startsWith(`${AGENDA}/booking`));
    expect(bookingCalls.map((r) => [r.method, r.headers["app-no-cache"]])).toEqual([
      ["PUT", "true"],
      ["DELETE", "true"],
      ["POST", "true"],
    ]);
  });

  // In June these zones lie at +2:00, +5:30, -2:30 and 0, which covers devices ahead of and behind
  // UTC and half-hour offsets.
  it.each(["Europe/Paris", "Asia/Kolkata", "America/St_Johns", "UTC"])(
    "on a device in %s stores every session of the event's days at the day and hour the fixture writes",
    async (zone) => {
      Settings.defaultZone = zone;
      const stack = await signedInWithDetails();
      const written = await writtenTimes();
      const event = [1, 2, 3, 4, 5].map((day) => DateTime.utc(2027, 6, day));
      for (const day of event) {
        await stack.sessions.fetchFullAgenda(day);
        await stack.sessions.fetchMyAgenda(day);
      }
      // Reads the stored instant in UTC and cuts it to minutes, the same shape as the fixture's
      // fields: a session written at 09:00 must give T09:00 on every device.
      const wallClock = (d: DateTime | null) => d?.toUTC().toISO()?.slice(0, 16);
      // Five days times two agendas gives ten pairs, the full agenda before the personal one for
      // each day.
      for (const [myAgenda, day] of event.flatMap((d) => [false, true].map((my) => [my, d] as const))) {
        const listed = await firstValueFrom(
          stack.sessions.observeSessions(myAgenda, day, day.plus({ days: 1 })),
        );
        for (const session of listed) {
          // A session the fixture does not know spreads to nothing, so one expected value faces
          // three actual ones and the comparison fails.
          expect([session.id, wallClock(session.startDate), wallClock(session.endDate)]).toEqual([
            session.id,
            ...(written.get(session.id) ?? []),
          ]);
          // Ties the session to the window it was listed in: its written date must be the very day
          // asked for.
          expect(written.get(session.id)?.[0].slice(0, 10)).toBe(day.toISODate());
        }
      }
      // The loops above would pass on empty lists, so this check makes sure that all ten sessions
      // were really stored.
      const all = await firstValueFrom(stack.sessions.observeSessions(false));
      expect(all.map((s) => s.id).sort()).toEqual([101, 102, 103, 104, 105, 201, 202, 203, 204, 205]);
      const night = all.find((s) => s.id === 105);
      // Half past midnight is the sensitive case: shifted by -2:30 it would read 22:00 on the 3rd.
      // The fields are read without toUTC, so the DateTime's own zone must already show them.
      expect([night?.startDate.day, night?.startDate.hour, night?.startDate.minute]).toEqual([4, 0, 30]);
      expect(all.find((s) => s.id === 101)?.startDate.hour).toBe(9);
    },
  );

  it("never shows a watcher of the Basketball semi-final's bookings an empty list while it is refetched", async () => {
    const stack = await signedIn();
    await stack.sessions.fetchSessionById(205, true);
    const seen: number[][] = [];
    const watching = stack.booking.observeSessionBookings(205).subscribe((rows) => {
      seen.push(rows.map((b) => b.id).sort((a, b) => a - b));
    });
    // Waits for the first emission before refetching, so the watcher has a full list that a
    // refetch could empty.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    for (let i = 0; i < 3; i++) await stack.sessions.fetchSessionById(205, true);
    await firstValueFrom(stack.booking.observeSessionBookings(205));
    watching.unsubscribe();
    // More than one emission proves that the watcher was notified during the refetches; without
    // this, the next check could hold on the first list alone.
    expect(seen.length).toBeGreaterThan(1);
    // Had the old rows been deleted visibly before the new ones arrived, one of these lists would
    // be empty.
    expect(seen).toEqual(seen.map(() => [9003]));
  });

  it("stores the venues one level deep and names a place through its parents", async () => {
    const stack = await signedIn();
    await stack.sessions.fetchTicketingLocations();
    await stack.sessions.fetchSessionsTypes();
    await stack.sessions.fetchTicketingSports();
    await stack.sessions.fetchTicketingGenders();
    const venues = await firstValueFrom(stack.sessions.observeLocations());
    // Venues arrive as a tree and are stored flat, so a child such as 11 is a row of its own
    // beside its parent.
    expect(venues.map((v) => v.id).sort((a, b) => a - b)).toEqual([10, 11, 14, 20, 21, 30]);
    const arena = venues.find((v) => v.id === 11) as SessionTicketingLocationDto;
    // The parent's name is looked up in the list passed along, so that list must hold the parents
    // too.
    expect(SessionTicketingLocationDto.buildFullName(arena, venues)).toBe("Park, Arena North");
    expect(await firstValueFrom(stack.sessions.observeTypes())).toHaveLength(3);
    expect((await firstValueFrom(stack.sessions.observeGenderById(3)))?.name).toBe("Mixed");
  });

  it("fails with the server's 401 once the key is gone, and stores nothing", async () => {
    const stack = await signedIn();
    // The key is removed after sign-in, so the fetch goes out without it and the server refuses
    // it.
    await stack.keyDao.deleteAll();
    await expect(stack.sessions.fetchFullAgenda(firstDay.plus({ days: 2 }))).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(await firstValueFrom(stack.sessions.observeSessions(false))).toEqual([]);
  });

  it("asks the stored modules before a day fetch and registers through the older API", async () => {
    const modules = await buildModuleStack(demo.baseUrl, (value) => pathSegment(value, "module short name"));
    await signInDemoVisitor(modules);
    // The agenda shares the module stack's database and service, so modules saved further down are
    // the ones its day fetches consult.
    const stack = agendaStackOver(modules, {
      database: modules.database,
      modules: modules.service,
      apiHelper: modules.apiHelper,
    });
    const before = demo.seen.length;
    await stack.sessions.fetchFullAgenda(firstDay.plus({ days: 1 }));
    await stack.sessions.fetchMyAgenda(firstDay.plus({ days: 1 }));
    // With no modules stored, both day fetches resolve without sending a request.
    expect(demo.seen.slice(before)).toEqual([]);

    const module = (id: number, code: string) => ({
      id,
      moduleType: null,
      sortOrder: id,
      shortNameRow: code,
      title: code,
      iconUrl: null,
      eventId: null,
      lang: null,
      localUniqueId: "",
    });
    // Saved under the event and language of the signed-in visitor, with one code for the full
    // agenda and one for the personal agenda.
    await modules.service.saveModules(DEMO.eventId, "en", [module(1, "fullagenda"), module(2, "agenda")]);
    await stack.sessions.fetchFullAgenda(firstDay.plus({ days: 1 }));
    expect((await firstValueFrom(stack.sessions.observeSession(103)))?.general?.subscription).toBe(
      "can_subscribe",
    );

    await stack.sessions.subscribe(103, true);
    // Subscribing registers first, with val/1 for true, and then reads the full agenda again; that
    // last read is what turns can_subscribe into can_unsubscribe in storage.
    expect(demo.seen.slice(before).map((r) => r.url.split("?")[0])).toEqual([
      `${AGENDA}/full`,
      "/app_prt_event/subscription/val/1/event_id/1001/session_id/103/app_version/7/device/some_device/lg/en",
      `${AGENDA}/full`,
    ]);
    expect((await firstValueFrom(stack.sessions.observeSession(103)))?.general?.subscription).toBe(
      "can_unsubscribe",
    );
    await stack.sessions.fetchMyAgenda(firstDay.plus({ days: 1 }));
    // Session 103 now stands in the personal agenda next to 202 and 203, so the registration took
    // effect on the server as well.
    expect((await firstValueFrom(stack.sessions.observeSessions(true))).map((s) => s.id).sort()).toEqual([
      103, 202, 203,
    ]);
  });
});
