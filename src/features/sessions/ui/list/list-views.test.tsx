/*
 * Renders the session row on its own and then the whole day list, with a real day bloc and real
 * meeting row blocs over streams and calls that the tests control. The stack helper records
 * fetches, status changes and agenda events in arrays, and the tests compare these with what the
 * page shows. A status change stays open until a test releases it, which makes the progress look
 * observable. Most waits use the real clock through the settle helper; the placeholder test swaps
 * in fake timeouts to hit the fetch delay exactly.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { BehaviorSubject, of, Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import { renderKit, settle } from "@/ui/widgets/__fixtures__/kit";
import {
  eventDetails,
  MY_ID,
  meetingRow,
  participantRow,
  recordingBlocDeps,
  session,
} from "../../__fixtures__/agenda-ui-stack";
import { SessionsFilter } from "../../domain/sessions-filter";
import type { AgendaEvent } from "../agenda/agenda-ui-state";
import { type AgendaFactories, AgendaFactoriesContext } from "../agenda-factories";
import { AgendaSessionsView } from "./AgendaSessionsView";
import type { SessionDvo } from "./agenda-item-dvo";
import { MeetingSessionBloc } from "./meeting-session-bloc";
import { SessionView } from "./SessionView";
import { SessionsBloc } from "./sessions-bloc";

afterEach(() => {
  cleanup();
  // Runs after each test, so fake timeouts cannot leak into a later test that waits on the real
  // clock.
  vi.useRealTimers();
});

/**
 * The change is spread last, so its fields win over the defaults; a test names just the field it
 * is about.
 */
const row = (change: Partial<SessionDvo> = {}): SessionDvo => ({
  kind: "session",
  id: 3,
  title: "Judo final",
  type: null,
  format: "Final • Judo",
  location: "Park, Arena North",
  isCanceled: false,
  isChecked: "nothing",
  color: 0xff0b5fa5,
  startDateTime: DateTime.local(2027, 6, 1, 9, 30),
  endDateTime: null,
  capacity: null,
  ...change,
});

describe("SessionView", () => {
  it("draws times, title, subtitle and place; a tap reports the row", () => {
    const onTap = vi.fn();
    renderKit(<SessionView item={row()} onTap={onTap} selected={false} />);
    const button = screen.getByRole("button");
    // textContent joins the parts without separators, which also pins their order. The null end
    // time adds no text.
    expect(button.textContent).toBe("09:30Judo finalFinal • JudoPark, Arena North");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });

  it("only a row carrying the cancel flag reads 'Canceled. ' before its title, is faded and ignores taps", () => {
    const onTap = vi.fn();
    const { rerender } = renderKit(
      <SessionView item={row({ isCanceled: true })} onTap={onTap} selected={false} />,
    );
    const button = screen.getByRole("button");
    expect(button.textContent).toContain("Canceled. Judo final");
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.className).toMatch(/canceled/);
    // React does not call onClick on a disabled button, so the row needs no check of its own for
    // this to hold.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // Drawing the same tree again with a plain, selected row shows that the prefix follows the
    // flag and does not stick.
    rerender(<SessionView item={row()} onTap={onTap} selected />);
    expect(screen.getByRole("button").textContent).not.toContain("Canceled");
    expect(screen.getByRole("button").getAttribute("aria-current")).toBe("true");
  });

  it.each([
    ["pending", "pending"],
    ["bookedDelayed", "bookedDelayed"],
    ["booked", "booked"],
  ] as const)("the %s badge shows its mark", (isChecked, mark) => {
    // The capacity is set as well, to show that both marks fit in one title line.
    renderKit(<SessionView item={row({ isChecked, capacity: "mid" })} onTap={() => {}} selected={false} />);
    expect(document.querySelector(`[data-booking="${mark}"]`)).not.toBeNull();
    expect(document.querySelector('[data-capacity="mid"]')).not.toBeNull();
  });
});

/** A day controller over streams the test drives. */
function dayStack() {
  const sessions = new BehaviorSubject<SessionDto[]>([]);
  const meetings = new BehaviorSubject<MeetingDto[]>([]);
  // Each entry is [accept, meetingId], recorded before the wait, so a change counts from the
  // moment it is asked for.
  const changes: [boolean, number][] = [];
  const fetched: string[] = [];
  // Read when a call reaches its check, not when the stack is built. Once raised it stays raised,
  // so a status change already waiting at the gate fails too.
  let failStatus = false;
  // Holds every status change open. A Subject replays nothing, so a release counts only for
  // changes that are already waiting.
  const gate = new Subject<void>();
  const factories: AgendaFactories = {
    sessionsBloc: (day, observer) =>
      new SessionsBloc(recordingBlocDeps(), day, observer, {
        sessions: {
          observeSessions: () => sessions,
          observeTypes: () => of([]),
          observeSports: () => of([]),
          observeLocations: () => of([]),
          observeGender: () => of([]),
          fetchFullAgenda: async () => void fetched.push("full"),
          fetchMyAgenda: async () => {
            fetched.push("my");
            if (failStatus) throw new Error("offline");
          },
          // Records the full agenda ahead of the personal one, and both before the failure, so a
          // failed fetch still leaves its entries.
          fetchDay: async (_day, withFull) => {
            if (withFull) fetched.push("full");
            fetched.push("my");
            if (failStatus) throw new Error("offline");
          },
        },
        booking: { observeBooking: () => of([]) },
        meetings: {
          fetchMeetings: async () => {},
          observeMeetings: () => meetings,
          observeLocations: () => of([]),
        },
        participants: { observeAll: () => of([participantRow(17, "Kari", "Nordmann")]) },
        event: { observeSelectedDetails: () => of(eventDetails({ allow_booking: true })) },
      }),
    meetingSessionBloc: (id) =>
      new MeetingSessionBloc(recordingBlocDeps(), id, {
        changeMeetingStatus: async (accept, meetingId) => {
          changes.push([accept, meetingId]);
          await new Promise<void>((resolve) => gate.subscribe(() => resolve()));
          if (failStatus) throw new Error("refused");
        },
      }),
    // Throws so that a test which unexpectedly opens the filters fails loudly.
    sessionFiltersBloc: () => {
      throw new Error("not used here");
    },
  };
  // Starts on the personal agenda, the mode in which the list includes meetings.
  const filter = new BehaviorSubject(SessionsFilter.initial(true));
  const sent: AgendaEvent[] = [];
  const agenda = {
    observeFilter: () => filter.asObservable(),
    add: (event: AgendaEvent) => sent.push(event),
  };
  // Mounting is left to the test, so the streams can be filled first. Session 2 is the selected
  // one, which the aria-current check relies on.
  const mount = () =>
    renderKit(
      <AgendaFactoriesContext value={factories}>
        <AgendaSessionsView date={DateTime.utc(2027, 6, 1)} agenda={agenda} selectedSessionId={2} />
      </AgendaFactoriesContext>,
    );
  return {
    sessions,
    meetings,
    changes,
    fetched,
    sent,
    mount,
    release: () => gate.next(),
    // Affects all later checks, not a single call, since nothing lowers the flag again.
    failNext: () => {
      failStatus = true;
    },
  };
}

describe("AgendaSessionsView", () => {
  it("shows seven placeholder cards, then the empty state after the fetch, then the rows", async () => {
    // Fakes just the two timeout functions; promises and the other timers keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
        // Ten zero-length steps let the promise chains started by the jump finish inside act,
        // before the test looks at the page.
        for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
      });
    const day = dayStack();
    day.mount();
    await run(0);
    expect(document.querySelectorAll("[data-sessions-placeholder] [data-shimmer]")).toHaveLength(7);
    // 499 ms and then 1 ms place the fetch at 500 ms: nothing has been requested one step earlier.
    await run(499);
    expect(day.fetched).toEqual([]);
    await run(1);
    expect(day.fetched).toEqual(["full", "my"]);
    expect(screen.getByRole("status").textContent).toBe(
      "No available sessions.\nPlease select a different date.",
    );
    act(() =>
      day.sessions.next([session({ id: 2, name: "Talk", start_date: "2027-06-01T09:00:00Z", general: {} })]),
    );
    await run(0);
    expect(document.querySelector('[data-session-row="2"]')?.getAttribute("aria-current")).toBe("true");
  });

  it("an empty day can still be pulled; the indicator ends also when the refresh fails", async () => {
    const day = dayStack();
    day.mount();
    // This test runs on the real clock, so it waits past the 500 ms delay for the first fetch to
    // succeed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await settle();
    expect(screen.getByRole("status")).toBeTruthy();
    // Raised after the first fetch, so that the refresh alone fails.
    day.failNext();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await settle();
    await settle();
    // The first fetch gives "full" and "my"; the refresh adds one "my", recorded before it throws.
    expect(day.fetched).toEqual(["full", "my", "my"]);
    expect(document.querySelector("[data-refresh-indicator]")).toBeNull();
  });

  it("a tapped session reaches the agenda once, even when the list draws again", async () => {
    const day = dayStack();
    day.sessions.next([session({ id: 2, name: "Talk", start_date: "2027-06-01T09:00:00Z", general: {} })]);
    day.mount();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Talk/ }));
    await settle();
    // The same rows in a new array make the stream emit again. If the tap were handled once more
    // on that redraw, a second event would show up in the list below.
    act(() => day.sessions.next([...day.sessions.value]));
    await settle();
    expect(day.sent).toEqual([{ kind: "AgendaSessionClicked", id: 2 }]);
  });

  it("a focused received request is accepted by ArrowLeft and declined by ArrowRight; an accepted one by neither", async () => {
    const day = dayStack();
    day.sessions.next([session({ id: 2, name: "Talk", start_date: "2027-06-01T09:00:00Z", general: {} })]);
    // The first person is the sender: 502 came from participant 17 and is a received request,
    // while 501 was sent by the visitor and is already accepted.
    day.meetings.next([
      meetingRow(502, 17, MY_ID, "pending"),
      meetingRow(501, MY_ID, 17, "accepted", "2027-06-01 13:00:00"),
    ]);
    day.mount();
    await settle();
    const income = document.querySelector<HTMLElement>('[data-meeting-row="502"] button');
    if (income === null) throw new Error("no income row");
    expect(document.querySelector('[data-meeting-row="502"] [data-meeting-hint]')?.textContent).toBe(
      "v7_meeting_rejectv7_meeting_accept",
    );
    income.focus();
    fireEvent.keyDown(income, { key: "ArrowLeft" });
    await settle();
    expect(document.querySelector('[data-meeting-row="502"] [data-meeting-progress]')).not.toBeNull();
    // Pressed while the accept still waits at the gate. The row is in progress, so this key must
    // leave no entry.
    fireEvent.keyDown(income, { key: "ArrowRight" });
    day.release();
    await settle();
    expect(document.querySelector('[data-meeting-row="502"] [data-meeting-progress]')).toBeNull();
    // The stored meeting was not touched by the accept, so the row is still a received request and
    // can now be declined.
    fireEvent.keyDown(income, { key: "ArrowRight" });
    day.release();
    await settle();
    const accepted = document.querySelector<HTMLElement>('[data-meeting-row="501"] button');
    if (accepted === null) throw new Error("no accepted row");
    fireEvent.keyDown(accepted, { key: "ArrowLeft" });
    await settle();
    // Four key presses give two changes: the one during progress and the one on the accepted row
    // are dropped.
    expect(day.changes).toEqual([
      [true, 502],
      [false, 502],
    ]);
  });

  it("a failed accept returns the row to its idle look without a message", async () => {
    const day = dayStack();
    day.sessions.next([session({ id: 2, name: "Talk", start_date: "2027-06-01T09:00:00Z", general: {} })]);
    day.meetings.next([meetingRow(502, 17, MY_ID, "pending")]);
    // The rows come from the streams and not from a fetch, so they show although calls now fail.
    day.failNext();
    day.mount();
    await settle();
    const income = document.querySelector<HTMLElement>('[data-meeting-row="502"] button');
    if (income === null) throw new Error("no income row");
    fireEvent.keyDown(income, { key: "ArrowLeft" });
    await settle();
    // The refusal is thrown after the gate opens, so the row has been in progress before it fails.
    day.release();
    await settle();
    expect(document.querySelector('[data-meeting-row="502"] [data-meeting-progress]')).toBeNull();
    // The bloc passes through its error state and ends idle, which brings the hint back.
    expect(document.querySelector('[data-meeting-row="502"] [data-meeting-hint]')).not.toBeNull();
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});
