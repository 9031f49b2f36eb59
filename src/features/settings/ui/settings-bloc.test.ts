// @vitest-environment node
import { BehaviorSubject, firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { NoInternetConnectionException } from "@/features/core/error/no-internet-connection-exception";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import { blocDeps, details } from "@/features/home/__fixtures__/menu-fixtures";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { settingsStack } from "../__fixtures__/settings-stack";
import {
  SETTINGS_MODULES_PAUSE_MS,
  SETTINGS_THEME_PAUSE_MS,
  SettingsBloc,
  settingsLanguages,
} from "./settings-bloc";
import type { SettingsData, SettingsUiEvent, SettingsUiState } from "./settings-ui-state";

/** What a screen would see: each state's sync kind and every one-shot event, taken once as the screen does. */
function record(bloc: SettingsBloc) {
  // Holds changes of kind, not states: several progress states in a row leave one entry, so a full
  // run reads idle, progress, idle.
  const syncs: string[] = [];
  const events: SettingsUiEvent[] = [];
  const states: SettingsUiState[] = [];
  bloc.stream.subscribe((state) => {
    states.push(state);
    const sync = state.sync?.kind ?? "absent";
    if (syncs.at(-1) !== sync) syncs.push(sync);
    // Taking the event marks it as handled. A later state that still carries it gives `undefined`,
    // so each event is counted once.
    const event = state.uiEvent.handle();
    if (event !== undefined) events.push(event);
  });
  return { syncs, events, states };
}

/**
 * Narrows the state to its loaded form. Throwing makes a test that reads too early fail with a
 * clear message.
 */
const data = (bloc: SettingsBloc): SettingsData => {
  if (bloc.state.main.kind !== "SettingsData") throw new Error("not loaded");
  return bloc.state.main;
};

// One demo server serves the whole group over real HTTP and real time, so requests and failures
// set by one test are cleared before the next.
describe("SettingsBloc over the demo platform", () => {
  let demo: DemoPlatform;
  beforeAll(async () => {
    demo = await startDemoPlatform();
  });
  afterAll(() => demo.stop());
  afterEach(() => {
    // Empties the array in place, so whoever holds a reference to it, such as the server, keeps
    // writing to the same one.
    demo.seen.length = 0;
    demo.failing.clear();
  });

  /** Signed in with the event, its details and modules stored, as after the sign-in flow. */
  async function signedIn() {
    const stack = await settingsStack(demo.baseUrl);
    // The event goes first and its modules second, the same order the bloc's own synchronisation
    // keeps.
    await stack.events.interactor.sync();
    await stack.sync.syncFast();
    // Drops the requests of the preparation, so `paths()` lists just what the bloc causes.
    demo.seen.length = 0;
    const bloc = stack.bloc();
    // Subscribed in the same tick as the bloc is built, before its asynchronous load can emit, so
    // the first load is recorded too.
    const seen = record(bloc);
    await vi.waitFor(() => expect(bloc.state.main.kind).toBe("SettingsData"));
    return { ...stack, bloc, seen };
  }

  // Cuts the query off, so the tests compare the order of the endpoints and not their parameters.
  const paths = () => demo.seen.map((request) => request.url.split("?")[0]);
  const languageHeaders = () => demo.seen.map((request) => request.headers["x-qz9-language-code"]);

  it("loads the event's languages, the current one, the policy link and the version", async () => {
    const { bloc, seen } = await signedIn();
    expect(data(bloc)).toEqual({
      kind: "SettingsData",
      languages: [
        { code: "en", name: "English" },
        { code: "fr", name: "Français" },
      ],
      selected: { code: "en", name: "English" },
      version: "2.4.1 (57)",
      appName: "Tesvan test",
      policy: new URL("https://nordal.example/privacy"),
      onlineMode: true,
      sdkSettings: true,
    });
    // The first load goes straight to idle; a progress state here would flash the overlay on
    // opening the screen.
    expect(seen.syncs).toEqual(["SettingSyncIdle"]);
  });

  it("on another language stores it, fetches the event, its help and modules in it, re-themes and reloads", async () => {
    const { bloc, seen, interactor, base, userData } = await signedIn();
    bloc.add({ kind: "SettingsLangChanged", code: "fr" });
    // The selection turns French with the final reload, after the requests and both pauses, so
    // nothing more is pending when the checks start.
    await vi.waitFor(() => expect(data(bloc).selected?.code).toBe("fr"), { timeout: 5_000 });

    // Order matters as well as content: the event and its help come before the modules, which are
    // fetched after the theme is applied.
    expect(paths()).toEqual([
      "/mobile/tesvan/v1/events",
      "/mobile/tesvan/v1/eventInfo",
      "/mobile/tesvan/v1/event/labels",
      "/mobile/tesvan/v1/event/help",
      `/app_prt_event/modules/event_id/${DEMO.eventId}/app_version/7/device/some_device/lg/fr`,
    ]);
    // The first four requests carry the language in a header. The module request has it in its
    // path, `lg/fr`, and is covered by the list above.
    expect(languageHeaders().slice(0, 4)).toEqual(["fr", "fr", "fr", "fr"]);
    expect((await firstValueFrom(userData.observeEventLang())).lang).toBe("fr");
    expect(seen.syncs).toEqual(["SettingSyncIdle", "SettingSyncProgress", "SettingSyncIdle"]);
    expect(seen.events).toHaveLength(1);
    const [theme] = seen.events as Extract<SettingsUiEvent, { kind: "SettingsOpenUpdateTheme" }>[];
    expect(theme.styles).toMatchObject({ primary: 0xff6a1b9a, accent: 0xff00838f, lang: "fr" });
    expect(theme.styles.translates.settings_language).toBe("Langue");
    expect(data(bloc).selected).toEqual({ code: "fr", name: "Français" });
    // The modules of the new language were stored before the overlay went.
    const idleAt = seen.states.findLastIndex((state) => state.sync?.kind === "SettingSyncProgress") + 1;
    // `idleAt` is the first state after the last progress one: with idle, progress, progress, idle
    // it is 3. The same `main` object there and at the end shows that the new rows came together
    // with the end of the overlay, not in a later state.
    expect(seen.states[idleAt]?.main).toBe(bloc.state.main);
    // As a set, one module left over in English would add "en" and fail the check.
    expect(new Set((await firstValueFrom(interactor.observe())).map((m) => m.lang))).toEqual(new Set(["fr"]));
    expect(base.shown).toEqual([]);
  });

  it("on the language already selected sends nothing and shows no overlay", async () => {
    const { bloc, seen } = await signedIn();
    bloc.add({ kind: "SettingsLangChanged", code: "en" });
    // Longer than the two pauses together, 200 and 100 ms, so a synchronisation started by mistake
    // would have had time to leave its traces.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(demo.seen).toEqual([]);
    expect(seen.syncs).toEqual(["SettingSyncIdle"]);
    expect(seen.events).toEqual([]);
  });

  it("offline stores the language, hides the overlay, reports nothing and keeps the rows of the last load", async () => {
    const { bloc, seen, base, userData } = await signedIn();
    // Kept for a comparison by identity: a reload would build a new object even if its contents
    // were equal.
    const before = bloc.state.main;
    // The events request is the first of the synchronisation, so its failure must keep the other
    // four from being sent.
    demo.failing.add("/mobile/tesvan/v1/events");
    bloc.add({ kind: "SettingsLangChanged", code: "fr" });
    await vi.waitFor(() =>
      expect(seen.syncs).toEqual(["SettingSyncIdle", "SettingSyncProgress", "SettingSyncIdle"]),
    );

    // The language is stored before the first request and is not taken back when that fails.
    expect((await firstValueFrom(userData.observeEventLang())).lang).toBe("fr");
    expect(paths()).toEqual(["/mobile/tesvan/v1/events"]);
    expect(bloc.state.main).toBe(before);
    // The rows still show English although French is stored, because a failed synchronisation does
    // not reload them.
    expect(data(bloc).selected?.code).toBe("en");
    // The stored colours again, with the (missing) French texts.
    expect(seen.events).toMatchObject([
      { kind: "SettingsOpenUpdateTheme", styles: { primary: 0xff0b5fa5, translates: {}, lang: "fr" } },
    ]);
    expect(base.shown).toEqual([]);
  });

  it("logs out, then opens the login screen", async () => {
    const { bloc, seen, keyDao, dbCleaner } = await signedIn();
    bloc.add({ kind: "SettingsLogout" });
    // The event follows the finished logout, so once it is seen the key store and the database can
    // be checked without another wait.
    await vi.waitFor(() => expect(seen.events).toEqual([{ kind: "SettingsOpenLogin" }]));
    expect(await keyDao.getToken()).toBe("");
    expect(dbCleaner.cleaned).toBe(1);
  });
});

type Step = "sync" | "styles" | "syncFast" | "load";

/** A controller over stand-ins whose steps the test delays or fails, under fake timers. */
function fakeStack() {
  // One list for several dependencies, so a test can check the order of calls between them. An
  // entry is written before its step may fail, so failed steps are listed too.
  const log: string[] = [];
  // Looked up at each call, so a failure can be set after the first load and hit just the reload.
  const failures: Partial<Record<Step | "logout" | "packageInfo", Error>> = {};
  const detailsSubject = new BehaviorSubject<EventDetailsDto | undefined>(details());
  const selected = new BehaviorSubject<EventDto | undefined>(
    TsvModel.bindToEvent(
      EventDto.fromJson({ id: 1001, start_date: "01.06.2027", end_date: "05.06.2027" }),
      1001,
      "en",
    ),
  );
  const styles: ApplicationInitialStyles = { primary: 1, accent: 2, translates: {}, lang: "en" };
  // Called inside `async` functions, so the throw reaches the bloc as a rejected promise.
  const fail = (step: keyof typeof failures) => {
    const failure = failures[step];
    if (failure) throw failure;
  };
  const packageInfo = new MemoryPackageInfo();
  const consent = new MemoryConsentSdk();
  const base = blocDeps();
  let pushChecks = 0;
  const make = () =>
    new SettingsBloc(base, {
      events: {
        observeSelected: () => selected,
        observeSelectedDetails: () => detailsSubject,
        changeLanguage: async (lang) => void log.push(`lang ${lang}`),
        sync: async () => {
          log.push("sync");
          fail("sync");
        },
        getInitialStyles: async () => {
          log.push("styles");
          fail("styles");
          return styles;
        },
      },
      sync: {
        syncFast: async () => {
          log.push("syncFast");
          fail("syncFast");
        },
      },
      logout: {
        call: async () => {
          log.push("logout");
          fail("logout");
        },
      },
      packageInfo: {
        read: async () => {
          // Makes the load itself fail, since the version is read there. It writes no log entry,
          // so loads do not disturb the order checks.
          fail("packageInfo");
          return packageInfo.read();
        },
      },
      pushConsentCheck: {
        call: async () => {
          pushChecks++;
        },
      },
      consent,
    });
  // `pushChecks` is handed out as a function because the number itself would be copied once and
  // stay at 0.
  return { log, failures, detailsSubject, selected, base, consent, make, pushChecks: () => pushChecks };
}

describe("SettingsBloc's synchronisation steps", () => {
  afterEach(() => {
    // Fake timers would otherwise stay on for the groups below, whose waits count on the real
    // clock.
    vi.useRealTimers();
  });

  // A test that needs failures from the start passes its own stack; the others get a fresh one.
  async function loaded(s = fakeStack()) {
    // Comes before the bloc is built, so that timers it starts are under the test's control.
    vi.useFakeTimers();
    const bloc = s.make();
    const seen = record(bloc);
    // Advancing by 0 lets pending promises finish without moving the clock, which is enough as the
    // load has no timed wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.main.kind).toBe("SettingsData");
    return { s, bloc, seen };
  }

  it("waits 200 ms after the theme, then fetches the modules, then 100 ms before it reloads", async () => {
    const { s, bloc, seen } = await loaded();
    bloc.add({ kind: "SettingsLangChanged", code: "fr" });
    await vi.advanceTimersByTimeAsync(0);
    // Everything up to the theme runs without a pause, so no time has to pass for these three
    // entries.
    expect(s.log).toEqual(["lang fr", "sync", "styles"]);
    expect(seen.events.map((e) => e.kind)).toEqual(["SettingsOpenUpdateTheme"]);
    // Stops 1 ms short, at 199 of 200, so that the next step pins the exact moment at which the
    // modules are fetched.
    await vi.advanceTimersByTimeAsync(SETTINGS_THEME_PAUSE_MS - 1);
    expect(s.log).not.toContain("syncFast");
    await vi.advanceTimersByTimeAsync(1);
    expect(s.log.at(-1)).toBe("syncFast");
    const loads = seen.states.length;
    await vi.advanceTimersByTimeAsync(SETTINGS_MODULES_PAUSE_MS - 1);
    expect(bloc.state.sync?.kind).toBe("SettingSyncProgress");
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.sync?.kind).toBe("SettingSyncIdle");
    // One single state ends the overlay and brings the reloaded rows; two would show old rows
    // uncovered for a moment.
    expect(seen.states.length).toBe(loads + 1);
  });

  // The number is the time at which the step fails: `sync` runs at once, while `syncFast` is
  // reached after the 200 ms theme pause.
  it.each<[Step, number]>([
    ["sync", 0],
    ["syncFast", SETTINGS_THEME_PAUSE_MS],
  ])(
    "a failure at %s re-applies the stored theme, hides the overlay 100 ms later and reports nothing",
    async (step, failsAfter) => {
      const s = fakeStack();
      // Can be set before the first load, because that load calls neither of the two steps.
      s.failures[step] = new NoInternetConnectionException("offline");
      const { bloc, seen } = await loaded(s);
      const before = bloc.state.main;
      bloc.add({ kind: "SettingsSynced" });
      await vi.advanceTimersByTimeAsync(failsAfter);
      // A failing `sync` leaves one reading of the styles, the recovery. When `syncFast` fails,
      // the regular reading after `sync` came first, which makes two.
      expect(s.log.filter((entry) => entry === "styles")).toHaveLength(step === "sync" ? 1 : 2);
      expect(seen.events.at(-1)?.kind).toBe("SettingsOpenUpdateTheme");
      // The overlay stays for the pause after the failure as well: still up at 99 ms, gone at 100.
      await vi.advanceTimersByTimeAsync(SETTINGS_MODULES_PAUSE_MS - 1);
      expect(bloc.state.sync?.kind).toBe("SettingSyncProgress");
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.state.sync?.kind).toBe("SettingSyncIdle");
      // The same object as before, so the failure path ends without a reload.
      expect(bloc.state.main).toBe(before);
      expect(s.base.shown).toEqual([]);
    },
  );

  it("regression: stored styles that cannot be read after a failed synchronisation left the overlay up", async () => {
    const s = fakeStack();
    s.failures.sync = new Error("offline");
    // The recovery after the failed `sync` reads the styles, so it fails in turn: two failures in
    // one synchronisation.
    s.failures.styles = new NoInternetConnectionException("damaged row");
    const { bloc } = await loaded(s);
    bloc.add({ kind: "SettingsSynced" });
    await vi.advanceTimersByTimeAsync(SETTINGS_THEME_PAUSE_MS);
    expect(bloc.state.sync?.kind).toBe("SettingSyncIdle");
    // The failed synchronisation itself is not reported; the unreadable styles are, and they are
    // the one error shown.
    expect(s.base.shown).toEqual([s.failures.styles]);
  });

  it("regression: a reload failing after a synchronisation left the overlay up", async () => {
    const { s, bloc } = await loaded();
    // Set after the first load has succeeded, so the failure hits the reload at the end.
    s.failures.packageInfo = new NoInternetConnectionException("no manifest");
    bloc.add({ kind: "SettingsSynced" });
    // The reload starts when both pauses are over, at 200 + 100 = 300 ms, so the failure falls
    // exactly there.
    await vi.advanceTimersByTimeAsync(SETTINGS_THEME_PAUSE_MS + SETTINGS_MODULES_PAUSE_MS);
    expect(bloc.state.sync?.kind).toBe("SettingSyncIdle");
    expect(s.base.shown).toEqual([s.failures.packageInfo]);
  });
});

describe("SettingsBloc", () => {
  it("a failed load leaves the screen empty and shows the error", async () => {
    const s = fakeStack();
    s.failures.packageInfo = new NoInternetConnectionException("no manifest");
    const bloc = s.make();
    await vi.waitFor(() => expect(s.base.shown).toEqual([s.failures.packageInfo]));
    // The failed load emits no data, so the state is still the initial one, without a `sync`.
    expect(bloc.state.main.kind).toBe("SettingsLoading");
    expect(bloc.state.sync).toBeUndefined();
  });

  it.each<[string, EventDetailsDto | undefined]>([
    ["no details", undefined],
    ["no languages map", { ...details(), languages: null }],
  ])("with %s shows no languages, no selection and no policy row", async (_name, stored) => {
    const s = fakeStack();
    // Sent before the bloc is built; the subject replays its latest value, so the first load
    // already reads it.
    s.detailsSubject.next(stored);
    const bloc = s.make();
    await vi.waitFor(() => expect(bloc.state.main.kind).toBe("SettingsData"));
    expect([data(bloc).languages, data(bloc).selected, data(bloc).policy]).toEqual([
      [],
      undefined,
      undefined,
    ]);
  });

  it("falls back to the first language when the selected event's is not offered, and reads the link as an address", async () => {
    const s = fakeStack();
    const base = details({ languages: { de: "Deutsch", fr: "Français" } });
    s.detailsSubject.next({ ...base, settings: { ...base.settings, privacyPolicyLink: "nordal.example/p" } });
    const bloc = s.make();
    await vi.waitFor(() => expect(bloc.state.main.kind).toBe("SettingsData"));
    // The event is in English, which is not among German and French, so the first entry of the map
    // is taken.
    expect(data(bloc).selected).toEqual({ code: "de", name: "Deutsch" });
    expect(data(bloc).policy?.href).toBe("https://nordal.example/p");
  });

  it("a failed logout shows the error and does not open the login screen", async () => {
    const s = fakeStack();
    s.failures.logout = new NoInternetConnectionException("secure store locked");
    const bloc = s.make();
    const seen = record(bloc);
    bloc.add({ kind: "SettingsLogout" });
    await vi.waitFor(() => expect(s.base.shown).toEqual([s.failures.logout]));
    // The login event comes after a successful logout, so an error must keep the user on the
    // settings.
    expect(seen.events).toEqual([]);
  });

  it("opens the consent centre on every tap and checks push consent once per tap at each dismissal, until closed", async () => {
    const s = fakeStack();
    const bloc = s.make();
    const seen = record(bloc);
    // Both taps are added before anything is awaited. Each must give its own event and not be
    // merged with the other.
    bloc.add({ kind: "SettingsSdkClicked" });
    bloc.add({ kind: "SettingsSdkClicked" });
    await vi.waitFor(() => expect(seen.events).toHaveLength(2));
    expect(seen.events.map((e) => e.kind)).toEqual(["SettingsOpenSdkSettings", "SettingsOpenSdkSettings"]);

    // Payloads that must not pass for a dismissal: null, the bare name as a string, an object with
    // another `uiEvent`, and an array.
    for (const other of [null, "allSDKViewsDismissed", { uiEvent: "bannerShown" }, [1]])
      s.consent.emitUiEvent(other);
    expect(s.pushChecks()).toBe(0);
    s.consent.dismissAllViews();
    // Each tap leaves its own listener, so one dismissal after two taps makes two checks.
    expect(s.pushChecks()).toBe(2);

    // Closing the bloc must end the listeners, or the count would rise to 4 at the next dismissal.
    await bloc.close();
    s.consent.dismissAllViews();
    expect(s.pushChecks()).toBe(2);
  });
});

describe("settingsLanguages", () => {
  // The entries keep the map's order. A null name falls back to the code, so `xx` is named "xx";
  // the number 3 becomes "3" and `true` becomes "true".
  it.each([
    [{ en: "English" }, [{ code: "en", name: "English" }]],
    [{ xx: null }, [{ code: "xx", name: "xx" }]],
    [
      { n: 3, b: true },
      [
        { code: "n", name: "3" },
        { code: "b", name: "true" },
      ],
    ],
  ])("maps %j in order, a missing name to the code and other values to their text", (languages, expected) => {
    // The cast lets null, numbers and booleans through, which the declared type rules out but the
    // function has to cope with.
    expect(settingsLanguages(details({ languages: languages as Record<string, string> }))).toEqual(expected);
  });
});
