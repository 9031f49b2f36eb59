/*
 * Runs the session DAOs against an in-memory database and checks what their queries keep, replace
 * and delete. Each test builds its own database through setUp, and the DAOs of one test share it,
 * so rows written by one are seen by another's joins and clean-ups. Rows are handed in without
 * event or language, which the DAOs fill in on saving. The tests then read through the observe
 * streams, taking the first emission, and compare ids in sorted order. Dates are fixed in UTC,
 * with a few at +02:00 to separate instants from their text.
 */
import { DateTime, FixedOffsetZone } from "luxon";
import { firstValueFrom, type Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import type { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import type { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { SessionsBookingDao } from "./sessions-booking-dao";
import { SessionsDao } from "./sessions-dao";
import { SessionsMyDao } from "./sessions-my-dao";
import { SessionsParticipantsDao } from "./sessions-participants-dao";
import { SessionsTicketingLocationDao } from "./sessions-ticketing-location-dao";
import { SessionsTicketingSportDao } from "./sessions-ticketing-sport-dao";
import { SessionsTypeDao } from "./sessions-type-dao";
import { SingleRowError } from "./single-row";

/**
 * The event under test; E + 1 serves as the other event, whose rows must stay untouched.
 */
const E = 3;
/**
 * Midnight UTC: day and next bound the window [14 August, 15 August), with the end left out.
 */
const day = DateTime.utc(2026, 8, 14);
const next = day.plus({ days: 1 });

/**
 * Starts at 09:00 UTC on the 14th unless told otherwise, so a plain session(3) lies inside the
 * window.
 */
function session(id: number, startDate: DateTime = day.plus({ hours: 9 })): SessionDto {
  return {
    id,
    typeId: null,
    name: `Session ${id}`,
    description: null,
    startDate,
    endDate: null,
    general: null,
    ticketing: null,
    booking: [],
    eventId: null,
    lang: null,
    localUniqueId: "",
  };
}

/**
 * The first number is the ticket's id, which is the row's key, and the second the session it
 * belongs to.
 */
function booking(id: number, sessionId: number): SessionBookingDto {
  return {
    id,
    sessionId,
    seatingZoneId: 1,
    eventId: null,
    ticketNumber: null,
    seatingZone: { id: 1, shortName: "A", fullName: "Zone A", active: 1 },
    tickets2participant: [],
  };
}

/**
 * Takes the current rows and unsubscribes; a watch that fails rejects here, which the single-row
 * test relies on.
 */
const first = <T>(stream: Observable<T>) => firstValueFrom(stream);
/**
 * The DAOs promise no order, so the ids are sorted, and by number: the default sort compares text
 * and would put 10 before 9.
 */
const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id).sort((a, b) => a - b);

function setUp() {
  const { database } = memoryDatabase();
  return {
    database,
    sessions: new SessionsDao(database),
    bookings: new SessionsBookingDao(database),
    my: new SessionsMyDao(database),
    links: new SessionsParticipantsDao(database),
  };
}

describe("SessionsDao", () => {
  it("finds a session by the instant of its start, whatever the offset it was stored with", async () => {
    const { sessions } = setUp();
    const plus2 = FixedOffsetZone.instance(120);
    // 01:00 on the 15th at +02:00 is 23:00 UTC on the 14th; as text it sorts after the 15th's midnight.
    const late = session(1, DateTime.fromObject({ year: 2026, month: 8, day: 15, hour: 1 }, { zone: plus2 }));
    // 01:00 on the 14th at +02:00 is 23:00 UTC on the 13th.
    const early = session(
      2,
      DateTime.fromObject({ year: 2026, month: 8, day: 14, hour: 1 }, { zone: plus2 }),
    );
    await sessions.save(E, "en", [late, early, session(3)]);
    // Session 1 starts at 23:00 UTC on the 14th and session 3 at 09:00, both inside; session 2
    // starts an hour before the window opens.
    expect(ids(await first(sessions.observe(E, "en", false, day, next)))).toEqual([1, 3]);
    expect(ids(await first(sessions.observe(E, "en", false, day.minus({ days: 1 }), day)))).toEqual([2]);
    // Deletes by the same window as the read, so 1 and 3 go and 2 is left.
    await sessions.deleteAll(E, "en", day, next);
    expect(ids(await first(sessions.observe(E, "en", false)))).toEqual([2]);
  });

  it("applies no window with only a start date, and keeps to the event and language", async () => {
    const { sessions } = setUp();
    // Session 2 starts on the 18th, outside any one-day window from the 14th: seeing it below
    // proves that a lone start date filters nothing.
    await sessions.save(E, "en", [session(1), session(2, next.plus({ days: 3 }))]);
    await sessions.save(E, "fr", [session(1)]);
    await sessions.save(E + 1, "en", [session(9)]);
    expect(ids(await first(sessions.observe(E, "en", false, day, null)))).toEqual([1, 2]);
  });

  it("reads the personal agenda when asked, even with a participant id, and a participant's otherwise", async () => {
    const { sessions, my, links } = setUp();
    await sessions.save(E, "en", [session(1), session(2), session(3)]);
    await my.save(E, [{ sessionId: 2, date: day, eventId: null }]);
    await links.save(E, [
      { sessionId: 1, participantId: 70, eventId: null },
      { sessionId: 3, participantId: 70, eventId: null },
      { sessionId: 2, participantId: 71, eventId: null },
    ]);
    // Participant 70 is linked to 1 and 3, yet the answer is 2: the personal agenda is decided
    // first and the participant id is then ignored.
    expect(ids(await first(sessions.observe(E, "en", true, null, null, 70)))).toEqual([2]);
    expect(ids(await first(sessions.observe(E, "en", false, null, null, 70)))).toEqual([1, 3]);
    // The window also holds on the participant's branch, where session 2 starts at 09:00 on the
    // 14th.
    expect(ids(await first(sessions.observe(E, "en", false, day, next, 71)))).toEqual([2]);
  });

  it("replaces a session saved twice and deletes one language's row only", async () => {
    const { sessions, bookings } = setUp();
    await sessions.save(E, "en", [session(1)]);
    // Same id, event and language, so the same key: the second save overwrites the name and adds
    // no row.
    await sessions.save(E, "en", [{ ...session(1), name: "Renamed" }]);
    await sessions.save(E, "fr", [session(1)]);
    await bookings.save(E, [booking(500, 1)]);
    expect((await first(sessions.observeById(E, "en", 1)))?.name).toBe("Renamed");
    await sessions.deleteAll(E, "en");
    expect(await first(sessions.observeById(E, "en", 1))).toBeNull();
    // The French row of session 1 is still stored, and the clean-up looks for the session id in
    // any language, so booking 500 stays until that row goes too.
    await bookings.deleteAllWithoutSession(E);
    expect(ids(await first(bookings.observe(E)))).toEqual([500]);
    await sessions.deleteById(E, "fr", 1);
    await bookings.deleteAllWithoutSession(E);
    expect(await first(bookings.observe(E))).toEqual([]);
  });

  it("emits the current rows at once and once more per committed transaction", async () => {
    const { database, sessions } = setUp();
    const counts: number[] = [];
    const subscription = sessions
      .observe(E, "en", false, day, next)
      .subscribe((rows) => counts.push(rows.length));
    // Waits for the first emission before writing; otherwise the empty state could be missed and
    // the counts start at 1.
    await expect.poll(() => counts).toEqual([0]);
    await sessions.save(E, "en", [session(1)]);
    // The delete and the save commit together, so the watcher goes from 1 to 2 and never sees the
    // empty table between them.
    await new AppInnerTransaction(database).begin(async (tx) => {
      await sessions.within(tx).deleteAll(E, "en", day, next);
      await sessions.within(tx).save(E, "en", [session(1), session(2)]);
    });
    // One more read before unsubscribing gives a surplus emission time to show up in the counts.
    await first(sessions.observe(E, "en", false));
    subscription.unsubscribe();
    expect(counts).toEqual([0, 1, 2]);
  });
});

describe("SessionsBookingDao", () => {
  it("keeps to the event, stores the event id and deletes by session ids", async () => {
    const { bookings } = setUp();
    await bookings.save(E, [booking(1, 10), booking(2, 11), booking(3, 12)]);
    await bookings.save(E + 1, [booking(4, 10)]);
    // The booking was built with a null event id; save wrote the event's own.
    expect((await first(bookings.observeBySessionId(E, 10))).map((b) => [b.id, b.eventId])).toEqual([[1, E]]);
    // Tickets 1 and 2 go with sessions 10 and 11. Ticket 4 is also for session 10 but belongs to
    // the other event, so it stays.
    await bookings.deleteAllBySessionsId(E, [10, 11]);
    expect(ids(await first(bookings.observe(E)))).toEqual([3]);
    expect(ids(await first(bookings.observe(E + 1)))).toEqual([4]);
  });

  it("drops only the event's bookings whose session is stored nowhere", async () => {
    const { sessions, bookings } = setUp();
    // Session 10 exists only in another event and language, which is enough to keep ticket 1.
    // Session 11 is stored nowhere, so ticket 2 goes, while ticket 3 is spared by its event.
    await sessions.save(E + 1, "de", [session(10)]);
    await bookings.save(E, [booking(1, 10), booking(2, 11)]);
    await bookings.save(E + 1, [booking(3, 11)]);
    await bookings.deleteAllWithoutSession(E);
    expect(ids(await first(bookings.observe(E)))).toEqual([1]);
    expect(ids(await first(bookings.observe(E + 1)))).toEqual([3]);
  });
});

describe("SessionsMyDao", () => {
  it("deletes the day's rows by instant and reports how many, and a row by id whatever its event", async () => {
    const { my, database } = setUp();
    const plus2 = FixedOffsetZone.instance(120);
    await my.save(E, [
      { sessionId: 1, date: day.plus({ hours: 8 }), eventId: null },
      {
        sessionId: 2,
        date: DateTime.fromObject({ year: 2026, month: 8, day: 15, hour: 1 }, { zone: plus2 }),
        eventId: null,
      },
      { sessionId: 3, date: next.plus({ hours: 1 }), eventId: null },
    ]);
    await my.save(E + 1, [{ sessionId: 4, date: day, eventId: null }]);
    // Row 1 at 08:00 UTC and row 2, which is 23:00 UTC on the 14th, make the two; row 3 at 01:00
    // on the 15th is past the end.
    expect(await my.deleteAll(E, day, next)).toBe(2);
    // Takes no event, so it reaches row 4 of the other event; the repeat finds nothing and reports
    // 0.
    expect(await my.deleteById(4)).toBe(1);
    expect(await my.deleteById(4)).toBe(0);
    const left = await database.select(database.sessionMyDtoTable);
    expect(left.map((row) => [row.sessionId, row.eventId])).toEqual([[3, E]]);
    // Without a window every remaining row of the event goes, here row 3.
    expect(await my.deleteAll(E)).toBe(1);
  });
});

describe("SessionsParticipantsDao", () => {
  it("doubles the links saved twice and replaces them after a delete", async () => {
    const { links } = setUp();
    const three = [1, 2, 3].map((sessionId) => ({ sessionId, participantId: 70, eventId: null }));
    await links.save(E, three);
    // Links are not replaced by key: 3 and 3 make 6. Whoever refreshes a participant's links must
    // delete the old ones first, as the second half does.
    await links.save(E, three);
    expect(await first(links.observeByParticipantId(E, 70))).toHaveLength(6);
    await links.deleteByParticipantId(E, 70);
    await links.save(E, three);
    const stored = await first(links.observeByParticipantId(E, 70));
    expect(stored.map((link) => [link.sessionId, link.eventId])).toEqual([
      [1, E],
      [2, E],
      [3, E],
    ]);
  });
});

describe("reference DAOs", () => {
  const type = (id: number): SessionTypeDto => ({
    id,
    typeColor: "#12ab34",
    typeName: "Final",
    eventId: null,
    lang: null,
    localUniqueId: "",
  });
  const sport = (id: number): SessionTicketingSportDto => ({
    id,
    shortName: null,
    name: "Judo",
    code: null,
    visibility: null,
    eventId: null,
    lang: null,
    localUniqueId: "",
  });

  it("binds rows to the event and language and fails on a type saved twice", async () => {
    const { database } = setUp();
    const types = new SessionsTypeDao(database);
    await types.save(E, "en", [type(1), type(2)]);
    // The same id in another language is another key, so this insert succeeds where the repeated
    // English one below fails.
    await types.save(E, "fr", [type(1)]);
    // The key joins id, event and language, here "1|3|en", and is set on saving.
    expect(await first(types.observeById(E, "en", 1))).toMatchObject({
      localUniqueId: `1|${E}|en`,
      typeName: "Final",
    });
    await expect(types.save(E, "en", [type(1)])).rejects.toThrow();
    await types.deleteAll(E, "en");
    expect(await first(types.observe(E, "en"))).toEqual([]);
    expect(await first(types.observe(E, "fr"))).toHaveLength(1);
  });

  it("stores a repeated sport twice, and then its single-row watch fails", async () => {
    const { database } = setUp();
    const sports = new SessionsTicketingSportDao(database);
    // Unlike a type, a sport may be stored twice under one id: the list shows both rows, while a
    // watch by id accepts one row or none and fails on two.
    await sports.save(E, "en", [sport(5), sport(5)]);
    expect(await first(sports.observe(E, "en"))).toHaveLength(2);
    await expect(first(sports.observeById(E, "en", 5))).rejects.toBeInstanceOf(SingleRowError);
    expect(await first(sports.observeById(E, "en", 6))).toBeNull();
  });

  it("stores venues without their children", async () => {
    const { database } = setUp();
    const venues = new SessionsTicketingLocationDao(database);
    const child = {
      id: 2,
      parentId: 1,
      name: "Court",
      code: null,
      visibility: null,
      sortKey: 1,
      childLocations: [],
      eventId: null,
      lang: null,
      localUniqueId: "",
    };
    // The nested child is neither returned inside its parent nor stored as a row of its own: the
    // list holds the park alone, with no children.
    await venues.save(E, "en", [{ ...child, id: 1, parentId: null, name: "Park", childLocations: [child] }]);
    expect(await first(venues.observe(E, "en"))).toMatchObject([{ id: 1, name: "Park", childLocations: [] }]);
  });
});
