/*
 * Checks the agenda controller against a fixture stack: stored rows, module and event streams and
 * recorded API calls surround a real sessions service and its use cases. Values on the stack are
 * set before open() makes the controller, and events are then added to it. Since the controller
 * reacts asynchronously, the tests poll its state with until() before reading the rest. Stack and
 * service are made anew for each test, and the controllers are closed after it.
 */
import { DateTime } from "luxon";
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import {
  type AgendaUiStack,
  agendaUiStack,
  EVENT_ID,
  eventDetails,
  eventRecord,
  moduleRow,
  recordingBlocDeps,
  session,
} from "../../__fixtures__/agenda-ui-stack";
import { SessionsService } from "../../data/sessions-service";
import { MyAgendaChangeStateUseCase } from "../../domain/my-agenda-change-state-use-case";
import { MyAgendaStateUseCase } from "../../domain/my-agenda-state-use-case";
import type { AgendaType } from "../../routes/agenda-route";
import { AgendaBloc, type AgendaBlocDeps, type AgendaBlocParams } from "./agenda-bloc";

let stack: AgendaUiStack;
let service: SessionsService;
/**
 * Filled by open(), so that the cleanup can close controllers even when a test fails halfway.
 */
let blocs: AgendaBloc[];

beforeEach(() => {
  stack = agendaUiStack();
  // The service takes the personal-agenda store as myDao, while the stack names it sessionsMyDao,
  // hence the extra entry.
  service = new SessionsService({ ...stack, myDao: stack.sessionsMyDao });
  blocs = [];
});
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  // Undoes the faked clock of the opening-day cases, which would otherwise carry over into later
  // tests.
  vi.useRealTimers();
});

const FULL = moduleRow(1, "fullagenda", "Full programme");
/**
 * The title is null here, and the tests expect the heading "My agenda" for it.
 */
const MY = moduleRow(2, "agenda", null);

/**
 * Makes a controller on the current stack and registers it for closing. The extra values override
 * the default parameters, participants stays undefined unless a test passes it, and the returned
 * errors are those the recording deps collect.
 */
function open(
  agendaType: AgendaType = "full",
  extra: Partial<AgendaBlocParams> = {},
  participants?: AgendaBlocDeps["participants"],
) {
  const deps = recordingBlocDeps();
  const bloc = new AgendaBloc(
    deps,
    { agendaType, openDate: null, userId: null, ...extra },
    {
      modules: { observe: () => stack.modules.asObservable() },
      sessions: stack.sessions,
      event: stack.event,
      meetings: stack.meetings,
      participants,
      myAgendaChangeState: new MyAgendaChangeStateUseCase(service),
      myAgendaState: new MyAgendaStateUseCase(service),
    },
  );
  blocs.push(bloc);
  return { bloc, errors: deps.errors };
}

/**
 * A fixed pause for proving that something did not happen; until() stops at the first success and
 * cannot show that.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Repeats the check until it stops throwing, and fails the test after three seconds.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3_000 });

describe("AgendaBloc", () => {
  it("without booking and with an agenda module, 'full' shows the personal agenda and no toggle", async () => {
    stack.details.next(eventDetails({ allow_booking: false }));
    stack.modules.next([MY]);
    const { bloc } = open("full");
    // The toggle starts as null; its first value is the sign that filter and title can be read.
    await until(() => expect(bloc.state.agendaTypeToggle).not.toBeNull());
    expect(bloc.state.agendaTypeToggle).toEqual({ my: true, showFullAgenda: false, showMyAgenda: true });
    expect(bloc.currentFilter.myAgenda).toBe(true);
    expect(bloc.state.module.title).toBe("My agenda");
  });

  it("with booking and both modules the toggle shows, and My agenda switches the filter", async () => {
    stack.modules.next([FULL, MY]);
    const { bloc } = open("full");
    await until(() =>
      expect(bloc.state.agendaTypeToggle).toEqual({ my: false, showFullAgenda: true, showMyAgenda: true }),
    );
    expect(bloc.state.module.title).toBe("Full programme");
    const filters: boolean[] = [];
    // Subscribing delivers the current filter at once, so the list starts with false and the click
    // adds true.
    bloc.observeFilter().subscribe((f) => filters.push(f.myAgenda));
    bloc.add({ kind: "AgendaMyClicked" });
    await until(() => expect(bloc.state.agendaTypeToggle?.my).toBe(true));
    expect(filters).toEqual([false, true]);
    expect(bloc.state.module.title).toBe("My agenda");
    bloc.add({ kind: "AgendaFullClicked" });
    await until(() => expect(bloc.currentFilter.myAgenda).toBe(false));
  });

  it("with neither module the filter follows the switch, so 'full' is the full agenda without booking", async () => {
    // Booking is off as in the first test, but no personal module is offered here, and the filter
    // stays on the full agenda.
    stack.details.next(eventDetails({ allow_booking: false }));
    const { bloc } = open("full");
    await until(() => expect(bloc.state.agendaTypeToggle).not.toBeNull());
    expect(bloc.currentFilter.myAgenda).toBe(false);
  });

  it("a participant's agenda is titled by attendee_agenda; the preferences shortcut follows allow_download", async () => {
    stack.modules.next([FULL, MY]);
    stack.details.next(eventDetails({ allow_booking: true, allow_download: false }));
    const { bloc } = open("full", { userId: 17 });
    await until(() => expect(bloc.state.module).toEqual({ title: "attendee_agenda", showPreferences: true }));
    // The user id of the route ends up as the filter's participant.
    expect(bloc.currentFilter.participantId).toBe(17);
  });

  // The event runs from 1 to 5 June 2027. 3 June lies inside and is used as given; 20 July does
  // not, so today is tried next: 2 June fits, while 1 December 2026 does not and leaves the first
  // day, 1 June.
  it.each([
    ["an openDate inside the event", "2027-06-03", "2026-12-01T10:00:00Z", "2027-06-03"],
    ["an openDate outside, today inside", "2027-07-20", "2027-06-02T10:00:00Z", "2027-06-02"],
    ["an openDate outside, today outside", "2027-07-20", "2026-12-01T10:00:00Z", "2027-06-01"],
  ])("%s opens %s", async (_case, openDate, now, shown) => {
    // Only Date is faked. Timeouts stay real, so the polling in until() keeps working.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(now) });
    const { bloc } = open("my", { openDate: DateTime.fromISO(openDate) });
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    const days = bloc.state.daysState.kind === "DaysData" ? bloc.state.daysState.dates : undefined;
    expect(days?.selectedDate.toISODate()).toBe(shown);
    // The range stays that of the event, whichever day is opened.
    expect([days?.startDate.toISO(), days?.endDate.toISO()]).toEqual([
      "2027-06-01T00:00:00.000Z",
      "2027-06-05T00:00:00.000Z",
    ]);
  });

  it("counts the personal agenda's sessions per day; days without any have no entry", async () => {
    const at = (id: number, iso: string) => session({ id, start_date: iso, general: {} });
    await stack.sessionsDao.save(EVENT_ID, "en", [
      at(1, "2027-06-02T09:00:00Z"),
      at(2, "2027-06-02T15:00:00Z"),
      at(3, "2027-06-04T09:00:00Z"),
      at(4, "2027-06-03T09:00:00Z"),
    ]);
    // Session 4 is stored but left out of the personal agenda, so 3 June gets no entry. All three
    // rows carry 2 June as their date, yet session 3 is expected under 4 June: the count goes by
    // the session's start, not by the date of the agenda row.
    await stack.sessionsMyDao.save(
      EVENT_ID,
      [1, 2, 3].map((sessionId) => ({ sessionId, date: DateTime.utc(2027, 6, 2), eventId: EVENT_ID })),
    );
    const { bloc } = open("full");
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    const dates = bloc.state.daysState.kind === "DaysData" ? bloc.state.daysState.dates : undefined;
    expect(dates?.eventsCount.map((e) => [e.date.toISODate(), e.count])).toEqual([
      ["2027-06-02", 2],
      ["2027-06-04", 1],
    ]);
  });

  it("a missing event date counts as today", async () => {
    // Neither text can be read as a date, so start and end both become today.
    stack.selectedEvent.next(eventRecord("", "not a date"));
    const { bloc } = open();
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    const dates = bloc.state.daysState.kind === "DaysData" ? bloc.state.daysState.dates : undefined;
    const today = DateTime.local().toISODate();
    expect([dates?.startDate.toISODate(), dates?.endDate.toISODate()]).toEqual([today, today]);
  });

  it("with no stored types the reference lists and meetings are fetched before any data is observed", async () => {
    const { bloc } = open();
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    // Sorted because the order of the four requests is not part of the check.
    expect(stack.api.calls.sort()).toEqual(["genders", "locations", "sports", "types"]);
    expect(stack.meetingsApi.calls).toEqual(["meetings"]);
  });

  it("with no stored types the days show without waiting for the meetings' people, which are fetched after", async () => {
    // Keeps a copy of the ids of each request, so its length is the number of requests.
    const asked: number[][] = [];
    // The people's list can be long: it never answers here.
    const { bloc } = open(
      "full",
      {},
      { fetchParticipants: (ids) => new Promise(() => asked.push([...ids])) },
    );
    // Reaching the data state while the people's promise is still pending proves that the days do
    // not wait for it.
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    await until(() => expect(asked).toHaveLength(1));
    expect(stack.api.calls.sort()).toEqual(["genders", "locations", "sports", "types"]);
  });

  it("with no stored types a failing refresh keeps the placeholders and the empty title", async () => {
    stack.meetingsApi.failing = true;
    stack.modules.next([FULL, MY]);
    const { bloc, errors } = open();
    await until(() => expect(errors).toHaveLength(1));
    // The error is already recorded; the pause leaves time for days or a title to appear by
    // mistake before both are checked.
    await settle();
    expect(bloc.state.daysState.kind).toBe("DaysLoading");
    expect(bloc.state.module.title).toBe("");
  });

  it("with stored types the days show first and the refresh follows; its failure leaves them", async () => {
    // One stored type is enough for the controller to show the days before it refreshes.
    await stack.typeDao.save(EVENT_ID, "en", [SessionTypeDto.fromJson({ id: 1, name: "Final" })]);
    stack.meetingsApi.failing = true;
    const { bloc, errors } = open();
    await until(() => expect(errors).toHaveLength(1));
    // Read only after the error was recorded, so it shows that the failed refresh did not take the
    // days away.
    expect(bloc.state.daysState.kind).toBe("DaysData");
  });

  it("names the day it opened on as the opening day until the visitor moves to another day", async () => {
    const { bloc } = open("full", { openDate: DateTime.local(2027, 6, 2) });
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    expect(bloc.isOpeningDay(DateTime.local(2027, 6, 2))).toBe(true);
    expect(bloc.isOpeningDay(DateTime.local(2027, 6, 3))).toBe(false);
    // The event names no day, so selecting any day ends the opening state, even for 2 June itself.
    bloc.add({ kind: "AgendaDaySelected" });
    await until(() => expect(bloc.isOpeningDay(DateTime.local(2027, 6, 2))).toBe(false));
  });

  it("with stored types the reference refresh waits for the opening day's first rows", async () => {
    await stack.typeDao.save(EVENT_ID, "en", [SessionTypeDto.fromJson({ id: 1, name: "Final" })]);
    const { bloc } = open();
    await until(() => expect(bloc.state.daysState.kind).toBe("DaysData"));
    await settle();
    // Still empty after the pause: showing the days alone does not start the refresh.
    expect(stack.api.calls).toEqual([]);
    // The signal that the opening day has its rows; it releases the four reference requests.
    bloc.openingDayShown();
    await until(() => expect(stack.api.calls.sort()).toEqual(["genders", "locations", "sports", "types"]));
  });

  it("filter clicks, changes and taps become effects; the filter goes whole into the subject", async () => {
    const { bloc } = open("my");
    bloc.add({ kind: "AgendaFilterClicked" });
    // handle() is called inside the retry: while no effect is pending, the match fails and is
    // tried again.
    await until(() => expect(bloc.state.uiEvent.handle()).toMatchObject({ kind: "AgendaOpenFilters" }));
    const changed = { ...bloc.currentFilter, filters: new Map([["sport" as const, ["2"]]]) };
    bloc.add({ kind: "AgendaFilterChanged", filter: changed });
    // Compared by identity: the controller must keep the very object it was given, not a copy or a
    // merge.
    await until(() => expect(bloc.currentFilter).toBe(changed));
    expect(await firstValueFrom(bloc.observeFilter())).toBe(changed);
    bloc.add({ kind: "AgendaSessionClicked", id: 12 });
    await until(() =>
      expect(bloc.state.uiEvent.handle()).toEqual({ kind: "AgendaOpenSessionDetails", id: 12 }),
    );
  });
});
