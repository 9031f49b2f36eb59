/*
 * Tests the request form's controller with in-memory reads in place of the interactor and the
 * stored participants. A helper builds a controller and records which reads were asked for, and
 * the tests then look at the resulting state: a loaded form, a failure text, or a participant
 * taken from the chooser. The clock, luxon's default zone and the translations are process-wide,
 * so they are put back after each test. The chooser test also relies on module state that passes
 * an answer from a closed controller to the next one.
 */
import { Settings } from "luxon";
import { of } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeetingSettingsDto } from "@/features/meetings/domain/meeting-settings-dto";
import { AppLocalization } from "@/ui/localization/app-localization";
import { oldBlocDepsFixture } from "@/ui/screens/__fixtures__/old-bloc-deps";
import { UsersDvoMapper } from "@/ui/screens/users/users-dvo-mapper";
import { NewMeetingBloc } from "./new-meeting-bloc";

// Without these resets a later test would inherit the fixed date, the UTC zone or the translated
// texts.
afterEach(() => {
  vi.useRealTimers();
  Settings.defaultZone = "system";
  AppLocalization.setTranslates({}, "en");
});

/**
 * Length 30 plus gap 10 gives a 40-minute step: 09:00, 09:40 and 10:20 fit, while 11:00 would end
 * at 11:40, after the 11:30 closing.
 */
const SETTINGS: MeetingSettingsDto = {
  duration: 30,
  gap: 10,
  startDay: "2027-06-01",
  endDay: "2027-06-02",
  allowedFrom: "09:00",
  allowedTo: "11:30",
};
/**
 * Serves as the stored participant and, once mapped, as the chooser's answer.
 */
const ROW = {
  id: 41,
  fname: "Björn",
  lname: "Eriksen",
  imageUrl: null,
  listDescription: null,
  eventId: 1001,
  lang: "en",
  localUniqueId: "",
};

function bloc({
  settings = SETTINGS,
  rows = [ROW],
  failing = false,
  answered = Promise.resolve(),
}: {
  settings?: MeetingSettingsDto;
  rows?: (typeof ROW)[];
  failing?: boolean;
  /** Every answer waits for it. */
  answered?: Promise<void>;
} = {}) {
  // Names are pushed before the first await, so the list shows what was asked for even while the
  // answers are held back.
  const fetches: string[] = [];
  const made = new NewMeetingBloc(oldBlocDepsFixture().deps, {
    meetings: {
      fetchSettings: async () => {
        fetches.push("settings");
        await answered;
        if (failing) throw new Error("offline");
        return settings;
      },
      fetchBookings: async () => {
        fetches.push("bookings");
        await answered;
        // Touches two slots of the 40-minute step: 09:00 to 09:40 and 09:40 to 10:20.
        return [{ start: "2027-06-01 09:30:00", end: "2027-06-01 10:00:00" }];
      },
      fetchLocations: async () => {
        fetches.push("places");
        await answered;
        // Given out of order on purpose of the sort: the null name becomes empty and comes first,
        // and "M" (code 77) comes before "l" (code 108), unlike in an alphabetical order that
        // ignores case.
        return [
          { id: 2, name: "lounge", eventId: 1001, lang: "en", localUniqueId: "" },
          { id: 1, name: "Meeting point", eventId: 1001, lang: "en", localUniqueId: "" },
          { id: 3, name: null, eventId: 1001, lang: "en", localUniqueId: "" },
        ];
      },
    },
    participants: { observeAll: () => of(rows) },
    mapper: UsersDvoMapper,
  });
  return { bloc: made, fetches };
}

describe("NewMeetingBloc", () => {
  it("loads settings, bookings and places, then the days with their slots and the places by character codes", async () => {
    Settings.defaultZone = "UTC";
    // Fakes Date alone, so real timers and promises keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // The day before the window opens, so the first day is the window's own and no slot is skipped
    // as past.
    vi.setSystemTime(new Date("2027-05-31T12:00:00Z"));
    const { bloc: form, fetches } = bloc();
    await form.onStart(41);
    expect(fetches).toEqual(["settings", "bookings", "places"]);
    const loaded = form.state.form;
    expect(loaded?.user.id).toBe(41);
    expect(loaded?.days.map((d) => d.day.toFormat("yyyy-MM-dd"))).toEqual(["2027-06-01", "2027-06-02"]);
    expect(loaded?.days[0]?.slots.map((s) => `${s.start.toFormat("HH:mm")} ${s.free}`)).toEqual([
      "09:00 false",
      "09:40 false",
      "10:20 true",
    ]);
    expect(loaded?.places).toEqual([
      { id: "3", name: "" },
      { id: "1", name: "Meeting point" },
      { id: "2", name: "lounge" },
    ]);
    expect([loaded?.duration.as("minutes"), loaded?.gap.as("minutes")]).toEqual([30, 10]);
  });

  it("asks for the settings, the bookings and the places side by side", async () => {
    // The promise executor runs at once, so this placeholder is already replaced by the real
    // resolve when answer is called.
    let answer = () => {};
    const { bloc: form, fetches } = bloc({ answered: new Promise<void>((resolve) => (answer = resolve)) });
    const started = form.onStart(41);
    // None of the reads has been answered yet; reads made in turn would stop at "settings" and
    // this wait would time out.
    await vi.waitFor(() => expect(fetches).toEqual(["settings", "bookings", "places"]));
    expect(form.state.form).toBeUndefined();
    answer();
    await started;
    expect(form.state.form?.user.id).toBe(41);
  });

  // A step of 0 sets stepRefused and gets its own text; the other cases share the general one.
  it.each([
    ["a step of 0", { settings: { ...SETTINGS, duration: 0, gap: 0 } }, "v7_meeting_slots_unavailable"],
    ["a failed fetch", { failing: true }, "v7_new_meeting_unavailable"],
    ["no length", { settings: { ...SETTINGS, duration: undefined } }, "v7_new_meeting_unavailable"],
    ["unreadable dates", { settings: { ...SETTINGS, startDay: "June" } }, "v7_new_meeting_unavailable"],
    ["the participant not stored", { rows: [] }, "v7_new_meeting_unavailable"],
  ])("shows an error for %s, and Retry loads again", async (_name, options, key) => {
    AppLocalization.setTranslates({ [key]: `text of ${key}` }, "en");
    const { bloc: form, fetches } = bloc(options);
    await form.onStart(41);
    expect(form.state.form).toBeUndefined();
    expect(form.state.failure).toBe(`text of ${key}`);
    // The cause is still there on Retry, so the proof of a new load is the higher fetch count,
    // with the same failure at the end.
    const before = fetches.length;
    await form.onRetry();
    expect(fetches.length).toBeGreaterThan(before);
    expect(form.state.failure).toBe(`text of ${key}`);
  });

  it("without a participant runs the chooser; a form made after the chooser closed takes its answer", async () => {
    const first = bloc().bloc;
    // Filled in when the chooser is opened, which lets the test answer after the first controller
    // has closed.
    let answer: (user: unknown) => void = () => {};
    const chooser = vi.fn(
      () => new Promise<never>((resolve) => (answer = resolve as (user: unknown) => void)),
    );
    const context = { chooseParticipant: chooser, close: vi.fn() };
    // Plays the screen's part: actions sent through the state run against this context.
    first.stream.subscribe((state) => state.handleAction(context));
    await first.onStart();
    expect(chooser).toHaveBeenCalledTimes(1);
    // The chooser's page replaced the form's: its controller is gone when the answer comes.
    await first.close();
    // The first controller is closed by now, so the answer is parked in module state instead of
    // starting a load.
    answer(UsersDvoMapper.mapParticipant(ROW));
    // One microtask turn lets the chooser's then callback run before the second controller starts.
    await Promise.resolve();

    const { bloc: second, fetches } = bloc();
    second.stream.subscribe((state) => state.handleAction(context));
    await second.onStart();
    // onStart does not wait for the load that the parked answer begins, hence the polling.
    await vi.waitFor(() => expect(second.state.form?.user.id).toBe(41));
    // Still one call: the second controller used the parked answer and did not open the chooser
    // again.
    expect(chooser).toHaveBeenCalledTimes(1);
    expect(fetches).toEqual(["settings", "bookings", "places"]);
  });
});
