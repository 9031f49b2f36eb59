/*
 * Runs the day list's bloc against a stack with a database and recorded API calls, with the
 * timeouts faked so that the delay before the first fetch can be stepped through. A test usually
 * fills the storage, opens a bloc, flushes, moves the clock and then compares the shown rows with
 * the recorded calls. The first group covers what happens when a day opens, with and without
 * stored rows. The second covers how the list follows storage, the filter and taps. The stack,
 * filter and list of open blocs are shared variables, rebuilt before each test.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import {
  type AgendaUiStack,
  agendaUiStack,
  EVENT_ID,
  eventDetails,
  MY_ID,
  meetingRow,
  participantRow,
  recordingBlocDeps,
  session,
} from "../../__fixtures__/agenda-ui-stack";
import { type SessionFilterType, SessionsFilter } from "../../domain/sessions-filter";
import { SessionsBloc } from "./sessions-bloc";
import type { SessionsUiState } from "./sessions-ui-state";

const PAGE_DATE = DateTime.utc(2027, 6, 1);

const classical = (id: number, hour: number) =>
  session({ id, name: `Talk ${id}`, start_date: DateTime.local(2027, 6, 1, hour).toISO(), general: {} });
/**
 * Unlike the plain talk above, it carries a ticketing part with a sport, which is what the sport
 * filter test needs.
 */
const ticketed = (id: number, hour: number, sportId: number) =>
  session({
    id,
    name: `Match ${id}`,
    start_date: DateTime.local(2027, 6, 1, hour).toISO(),
    ticketing: { session_id: id, sport_id: sportId },
  });

let stack: AgendaUiStack;
let filter: BehaviorSubject<SessionsFilter>;
let blocs: SessionsBloc[];

beforeEach(async () => {
  stack = agendaUiStack();
  // The database opens on the real clock; the controller's waits then run on the fake one.
  await firstValueFrom(stack.sessionsDao.observe(EVENT_ID, "en", false));
  // setImmediate stays real on purpose of the flush helper, which would hang if it were faked too.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // False starts on the full agenda; tests that want the personal one push a new filter.
  filter = new BehaviorSubject(SessionsFilter.initial(false));
  blocs = [];
});

afterEach(async () => {
  // Closing comes before the real timers return, while the blocs' timeouts still belong to the
  // fake clock. A bloc that a test closed itself is closed a second time here.
  for (const bloc of blocs) await bloc.close();
  vi.useRealTimers();
});

let shownToAgenda: number;

/**
 * The default is evaluated on each call, so every bloc gets its own error list unless a test
 * passes one in.
 */
function open(deps = recordingBlocDeps(), openingDay = false) {
  shownToAgenda = 0;
  const observer = {
    observeFilter: () => filter.asObservable(),
    isOpeningDay: () => openingDay,
    openingDayShown: () => void shownToAgenda++,
  };
  const bloc = new SessionsBloc(deps, PAGE_DATE, observer, stack);
  // Registered at once, so the bloc is closed even when the test fails later.
  blocs.push(bloc);
  const states: SessionsUiState[] = [];
  // Collects the states in passing, such as a short side bar, that the latest state no longer
  // shows.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, errors: deps.errors };
}

/** Lets the database and the handlers run without moving the clock. */
const flush = async () => {
  // One round is not enough: a database answer can start a handler that asks the database again.
  // Each round runs what is due now and then gives the event loop a real turn.
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
};

/**
 * Null means that the list is not in its data state, which keeps placeholders apart from a loaded
 * but empty day, which gives [].
 */
const rows = (state: SessionsUiState) =>
  state.state.kind === "SessionsData" ? state.state.listItems.map((item) => `${item.kind} ${item.id}`) : null;

describe("SessionsBloc start", () => {
  it("a day with nothing stored shows its placeholders and fetches after 500 ms, the full agenda first", async () => {
    stack.api.full = [{ id: 1, start_date: DateTime.local(2027, 6, 1, 9).toISO() }];
    const { bloc } = open();
    await flush();
    // One millisecond short of the delay: no call yet, and the placeholders still stand.
    await vi.advanceTimersByTimeAsync(499);
    expect(stack.api.calls).toEqual([]);
    expect(bloc.state.state.kind).toBe("SessionsLoading");
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(stack.api.calls).toEqual(["full 2027-06-01", "my 2027-06-01"]);
    expect(stack.meetingsApi.calls).toEqual(["meetings"]);
    expect(rows(bloc.state)).toEqual(["session 1"]);
    expect(bloc.state.sideLoading).toBe(false);
  });

  it("the day the agenda opens on is fetched at once, both agendas side by side, the full one first", async () => {
    stack.api.full = [{ id: 1, start_date: DateTime.local(2027, 6, 1, 9).toISO() }];
    stack.api.my = [{ id: 2, start_date: DateTime.local(2027, 6, 1, 11).toISO() }];
    const { bloc } = open(recordingBlocDeps(), true);
    await flush();
    // The clock has not moved since opening, so these calls did not wait for the 500 ms delay.
    expect(stack.api.calls).toEqual(["full 2027-06-01", "my 2027-06-01"]);
    expect(rows(bloc.state)).toEqual(["session 1", "session 2"]);
    expect(stack.meetingsApi.calls).toEqual(["meetings"]);
    // The test asks for at least one report, not for an exact number.
    expect(shownToAgenda).toBeGreaterThan(0);
  });

  it.each([
    ["the opening day", true, true],
    ["another day", false, false],
  ])(
    "a stored day tells the agenda of its first rows only when it is the opening day (%s)",
    async (_, opening, told) => {
      // Stored before the bloc opens, so the first rows come from the database and not from a
      // fetch.
      await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 10)]);
      const { bloc } = open(recordingBlocDeps(), opening);
      await flush();
      expect(rows(bloc.state)).toEqual(["session 1"]);
      expect(shownToAgenda > 0).toBe(told);
    },
  );

  it("closing the page within 500 ms sends no request", async () => {
    const { bloc } = open();
    await flush();
    await vi.advanceTimersByTimeAsync(300);
    await bloc.close();
    // 300 ms and 1,000 ms together pass the 500 ms mark, so a timer that outlived the close would
    // have sent its request by now.
    await vi.advanceTimersByTimeAsync(1_000);
    await flush();
    expect(stack.api.calls).toEqual([]);
    expect(stack.meetingsApi.calls).toEqual([]);
  });

  it("without allow_booking only the personal agenda is fetched", async () => {
    // Pushed before opening, so the bloc sees the setting from its first reading on.
    stack.details.next(eventDetails({ allow_booking: false }));
    open();
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(stack.api.calls).toEqual(["my 2027-06-01"]);
  });

  it("a stored day shows at once, then refreshes in the background with the side bar after 500 ms", async () => {
    // Saved with the later talk first, so the order 2, 1 below shows sorting by start and not by
    // id or insertion.
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 10), classical(2, 9)]);
    const { bloc, states } = open();
    await flush();
    expect(rows(bloc.state)).toEqual(["session 2", "session 1"]);
    expect(stack.api.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(stack.api.calls).toEqual(["full 2027-06-01", "my 2027-06-01"]);
    expect(stack.meetingsApi.calls).toEqual(["meetings"]);
    // The bar is already gone in the final state, so its appearance has to be looked up among the
    // collected ones.
    expect(states.map((s) => s.sideLoading)).toContain(true);
    expect(bloc.state.sideLoading).toBe(false);
  });

  it.each([
    ["a stored day is read once: the observation's first reading is also the look", true, 1],
    ["an empty day is looked at, then observed again once fetched", false, 2],
  ])("%s", async (_name, stored, reads) => {
    if (stored) await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9)]);
    // The fetched agenda holds session 2 alone. In the stored case session 1 gives way to it, so
    // both cases end with the same row.
    stack.api.full = [{ id: 2, start_date: DateTime.local(2027, 6, 1, 11).toISO(), general: {} }];
    // Spied on before the bloc opens, so that the very first reading is counted.
    const observed = vi.spyOn(stack.sessions, "observeSessions");
    const { bloc } = open();
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(observed).toHaveBeenCalledTimes(reads);
    expect(rows(bloc.state)).toEqual(["session 2"]);
  });

  it("an active filter no ticketing session passes makes the stored day count as empty, so it is fetched", async () => {
    // The match has the sport the filter asks for, yet it does not pass, because no sport is
    // stored to match against.
    await stack.sessionsDao.save(EVENT_ID, "en", [ticketed(1, 10, 12)]);
    filter.next({
      ...SessionsFilter.initial(false),
      filters: new Map<SessionFilterType, string[]>([["sport", ["12"]]]),
    });
    const { bloc, states } = open();
    await flush();
    expect(bloc.state.state.kind).toBe("SessionsLoading");
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(stack.api.calls).toEqual(["full 2027-06-01", "my 2027-06-01"]);
    // With no row to show, the fetch runs behind the placeholders and the side bar stays out of
    // it.
    expect(states.some((s) => s.sideLoading)).toBe(false);
    // No sport is stored, so the filter still drops the match.
    expect(rows(bloc.state)).toEqual([]);
  });

  it("an empty day whose first fetch fails stays on its placeholders and reports the error", async () => {
    stack.api.failing = true;
    const { bloc, errors } = open();
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(bloc.state.state.kind).toBe("SessionsLoading");
    expect(errors).toHaveLength(1);
    // The agenda fetch fails first, so the meetings are not asked for.
    expect(stack.meetingsApi.calls).toEqual([]);
  });

  it("a failing background refresh ends the side bar, keeps the rows and reports the error", async () => {
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 10)]);
    // The API returns the stored session again, so the refresh itself does not remove the row and
    // the meetings call is the step that fails.
    stack.api.full = [{ id: 1, start_date: DateTime.local(2027, 6, 1, 10).toISO(), general: {} }];
    stack.meetingsApi.failing = true;
    const { bloc, errors } = open();
    await flush();
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(bloc.state.sideLoading).toBe(false);
    expect(rows(bloc.state)).toEqual(["session 1"]);
    expect(errors).toHaveLength(1);
  });
});

describe("SessionsBloc observation", () => {
  async function personalDay() {
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9), classical(2, 14), classical(3, 16)]);
    // Sessions 1 and 2 belong to the personal agenda; session 3 is left to the full one, which
    // tells the two modes apart.
    await stack.sessionsMyDao.save(
      EVENT_ID,
      [1, 2].map((sessionId) => ({ sessionId, date: DateTime.local(2027, 6, 1, 9), eventId: EVENT_ID })),
    );
    // 504 is declined and 505 falls on the next day, so neither may appear. The other three start
    // at 11:00, 15:00 and 08:00, between and around the sessions.
    await stack.meetingsDao.save(EVENT_ID, [
      meetingRow(501, MY_ID, 17, "accepted", "2027-06-01 11:00:00"),
      meetingRow(502, 17, MY_ID, "pending", "2027-06-01 15:00:00"),
      meetingRow(503, MY_ID, 18, "pending", "2027-06-01 08:00:00"),
      meetingRow(504, 18, MY_ID, "canceled", "2027-06-01 12:00:00"),
      meetingRow(505, 17, MY_ID, "accepted", "2027-06-02 10:00:00"),
    ]);
    await stack.storeParticipants([
      participantRow(17, "Kari", "Nordmann"),
      participantRow(18, "Ola", "Hansen"),
    ]);
  }

  it("the personal agenda lists the day's accepted and pending meetings among its sessions by start", async () => {
    await personalDay();
    filter.next(SessionsFilter.initial(true));
    const { bloc } = open();
    await flush();
    // By start: 08:00, 09:00, 11:00, 14:00 and 15:00.
    expect(rows(bloc.state)).toEqual(["meeting 503", "session 1", "meeting 501", "session 2", "meeting 502"]);
    const statuses = bloc.state.state.kind === "SessionsData" ? bloc.state.state.listItems : [];
    // The second kind check narrows the type so that the status can be read.
    expect(statuses.filter((i) => i.kind === "meeting").map((i) => i.kind === "meeting" && i.status)).toEqual(
      ["outcome", "accepted", "income"],
    );
  });

  it("the full agenda shows no meetings, and follows the filter's switch to the personal one", async () => {
    await personalDay();
    const { bloc } = open();
    await flush();
    expect(rows(bloc.state)).toEqual(["session 1", "session 2", "session 3"]);
    // Switches the mode on an open bloc, which has to pick up the meetings and drop session 3
    // without being opened again.
    filter.next(SessionsFilter.initial(true));
    await flush();
    expect(rows(bloc.state)).toContain("meeting 501");
    expect(rows(bloc.state)).not.toContain("session 3");
  });

  it("follows storage: a fetch's new rows reach the list through the database", async () => {
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9)]);
    const { bloc } = open();
    await flush();
    // This save adds to the day: session 1 stays, and the new 08:00 talk goes above it.
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(2, 8)]);
    await flush();
    expect(rows(bloc.state)).toEqual(["session 2", "session 1"]);
  });

  it("a rewrite that changes nothing keeps the shown rows; a change replaces only the rows it touched", async () => {
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9), classical(2, 10)]);
    const { bloc, states } = open();
    await flush();
    // A function, so that each call reads the rows of the current state.
    const items = () => (bloc.state.state.kind === "SessionsData" ? bloc.state.state.listItems : []);
    const shown = items();
    const emitted = states.length;
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9), classical(2, 10)]);
    await flush();
    // An equal count of states shows that the rewrite emitted nothing; equal rows alone would not
    // prove that.
    expect([states.length, items()]).toEqual([emitted, shown]);

    await stack.sessionsDao.save(EVENT_ID, "en", [{ ...classical(2, 10), name: "Renamed" }]);
    await flush();
    expect(items().map((item) => item.title)).toEqual(["Talk 1", "Renamed"]);
    // Compared by identity: the untouched row is the same object as before, and the renamed one is
    // new.
    expect([items()[0] === shown[0], items()[1] === shown[1]]).toEqual([true, false]);
  });

  it("reference lists and bookings stored again as they were start no new read of the day", async () => {
    const types = [SessionTypeDto.fromJson({ id: 1, name: "Talk", color: "#ff0000" })];
    await stack.typeDao.save(EVENT_ID, "en", types);
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9)]);
    const reads = vi.spyOn(stack.sessions, "observeSessions");
    const { states } = open();
    await flush();
    // The baseline is taken once the bloc has settled, so the readings of the start do not count
    // as new ones.
    const [started, emitted] = [reads.mock.calls.length, states.length];
    // As a refresh writes them: each list deleted and stored again in one transaction.
    await new AppInnerTransaction(stack.database).begin(async (tx) => {
      await stack.typeDao.within(tx).deleteAll(EVENT_ID, "en");
      await stack.typeDao.within(tx).save(EVENT_ID, "en", types);
    });
    await stack.bookingDao.deleteAllWithoutSession(EVENT_ID);
    await flush();
    // Neither a new reading of the day nor a new state may follow from lists that come back with
    // the same content.
    expect([reads.mock.calls.length, states.length]).toEqual([started, emitted]);
  });

  it("taps become one-shot effects, and a pull to refresh completes also when it fails", async () => {
    await stack.sessionsDao.save(EVENT_ID, "en", [classical(1, 9)]);
    const { bloc } = open();
    await flush();
    const item = bloc.state.state.kind === "SessionsData" ? bloc.state.state.listItems[0] : undefined;
    // Narrows the item to a session row for the event, and stops with a clear message if the list
    // is empty.
    if (item?.kind !== "session") throw new Error("no session row");
    bloc.add({ kind: "SessionsClicked", item });
    await flush();
    expect(bloc.state.uiEvent.handle()).toEqual({ kind: "SessionsOpenSessionDetails", id: 1 });
    // The effect is handed out once; a second call gets nothing, so a redraw cannot open the
    // details again.
    expect(bloc.state.uiEvent.handle()).toBeUndefined();

    stack.api.failing = true;
    const done = vi.fn();
    bloc.add({ kind: "SessionsRefreshed", completer: done });
    await flush();
    // Called despite the failing API, and exactly once, so whoever waits for the refresh is
    // released.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
