/*
 * Exercises the sign-in use cases with small fakes that write each step to a log, so a test can
 * compare the exact order of calls. `accreditationSignIn`, `postLogin` and `setup` build fresh
 * state for every call and return the record next to what is to be run. The post-login flow runs
 * on the real event-selection use case, so one log covers both.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import type { ApiConfig } from "@/envs/api-config";
import { InvalidServerAddressException } from "@/features/core/network/invalid-server-address-exception";
import { accreditation } from "../__fixtures__/accreditation";
import type { DeviceInfoDto } from "../data/device-info-dto";
import type { AuthAccreditationEvent } from "./auth-accreditation-event";
import { AuthByAccreditationUseCase } from "./auth-by-accreditation-use-case";
import { AuthTrySelectEventAfterLoginUseCase } from "./auth-try-select-event-after-login-use-case";
import { AuthUseTesvanEnvUseCase } from "./auth-use-tesvan-env-use-case";
import { PostLoginFlow } from "./post-login-flow";

/**
 * Incomplete on purpose and cast: the fakes accept it without reading its fields.
 */
const DEVICE = { app_name: "tesvan" } as unknown as DeviceInfoDto;
/**
 * The three language fields start as null, so a test names just the one it is about.
 */
const event = (id: number, languages: Partial<EventDto> = {}) =>
  ({ id, defaultLanguage: null, currentLanguage: null, lang: null, ...languages }) as EventDto;
/**
 * Accreditation and event share the id, so "select 5" in the log points to this pair.
 */
const pair = (id: number, languages: Partial<EventDto> = {}): AuthAccreditationEvent => ({
  accreditation: accreditation({ eventId: id }),
  event: event(id, languages),
});

/**
 * `pairs` is the server's answer; `compatFails` makes the key fetch after the selection fail.
 */
function accreditationSignIn(pairs: AuthAccreditationEvent[], { compatFails = false } = {}) {
  const log: string[] = [];
  const useCase = new AuthByAccreditationUseCase({
    deviceInfo: { getDeviceInfo: async () => DEVICE },
    make: {
      makeAuth: async (_d, date, number) => {
        // Logs the date as received, which lets a test check its text form.
        log.push(`sign in ${number} ${date}`);
        return pairs;
      },
    },
    saveAccreditations: {
      saveAccreditations: async (list) => void log.push(`accreditations ${list.length}`),
    },
    saveEvents: { saveEvents: async (lang, events) => void log.push(`events "${lang}" ${events.length}`) },
    select: { selectAccreditation: async (a) => void log.push(`select ${a.eventId}`) },
    clean: { cleanAccreditations: async () => void log.push("clean") },
    compat: {
      // Logs before it throws, so a failed attempt still shows in the order of steps.
      call: async () => {
        log.push("compat");
        if (compatFails) throw new Error("hash refused");
      },
    },
  });
  // The time of day is set deliberately: 15:30 must not show up in the date sent, "1990-04-12".
  const call = () =>
    useCase.call({ birthDate: DateTime.local(1990, 4, 12, 15, 30), accreditationNumber: "1001001" });
  return { log, call };
}

describe("AuthByAccreditationUseCase", () => {
  it("with one accreditation selects it and fetches its key; the language is the event's default one", async () => {
    // Both languages are set and differ, so "fr" in the log proves that the default one wins over
    // the current "en".
    const { log, call } = accreditationSignIn([pair(5, { defaultLanguage: "fr", currentLanguage: "en" })]);
    await call();
    expect(log).toEqual([
      "sign in 1001001 1990-04-12",
      "accreditations 1",
      'events "fr" 1',
      "select 5",
      "compat",
    ]);
  });

  // The last value is the expected log entry: the language taken, then the number of events saved.
  it.each([
    ["the current language without a default one", [pair(5, { currentLanguage: "de" })], 'events "de" 2'],
    ["none", [pair(5), pair(6)], 'events "" 2'],
  ])("with two accreditations takes %s, stores both events and selects none", async (_what, pairs, saved) => {
    // The first row brings one pair and is topped up with event 6; the second already has two.
    // With "de" on event 5 and nothing on event 6, the saved language is "de".
    const { log, call } = accreditationSignIn([...pairs, ...(pairs.length === 1 ? [pair(6)] : [])]);
    await call();
    // Skips the sign-in and accreditation entries. Exactly one entry may remain, so a selection or
    // key fetch would fail the test.
    expect(log.slice(2)).toEqual([saved]);
  });

  it("with no accreditation stores no event and selects nothing", async () => {
    const { log, call } = accreditationSignIn([]);
    await call();
    // Both saves still run with empty lists, and the language falls back to the empty text.
    expect(log.slice(1)).toEqual(["accreditations 0", 'events "" 0']);
  });

  // The error must still reach the caller after the clean-up, so both the rejection and the final
  // "clean" are checked.
  it("clears the selected accreditation when its key cannot be fetched, and fails", async () => {
    const { log, call } = accreditationSignIn([pair(5)], { compatFails: true });
    await expect(call()).rejects.toThrow("hash refused");
    expect(log.slice(-3)).toEqual(["select 5", "compat", "clean"]);
  });
});

/**
 * Null is allowed beside true and false, to cover settings that carry no value.
 */
function details(tablet: boolean | null, preferences: boolean | null) {
  return {
    settings: { tesvanTabletEnable: tablet, requestNotificationPreferences: preferences },
  } as EventDetailsDto;
}

/**
 * Both settings are on by default, so the plain case runs through every optional step.
 */
function postLogin(events: EventDto[], settings = details(true, true)) {
  const log: string[] = [];
  const select = new AuthTrySelectEventAfterLoginUseCase({
    available: { getLocalEvents: async () => events },
    select: { selectEvent: async (id, lang) => void log.push(`select ${id} ${lang}`) },
    fetchDetails: {
      fetchEventDetails: async () => {
        log.push("details");
        return settings;
      },
    },
    saveDetails: { saveEventDetails: async () => void log.push("save details") },
    applyMedia: { applyAllowingMedia: (allow) => void log.push(`tablet ${allow}`) },
  });
  const flow = new PostLoginFlow({
    selectEvent: select,
    deviceInfo: { getDeviceInfo: async () => DEVICE },
    sendDeviceInfo: { sendDeviceInfo: async () => void log.push("device info") },
    fetchModules: { call: async () => void log.push("modules") },
    fetchTranslations: { call: async () => void log.push("labels") },
    fetchPreferences: { call: async () => void log.push("preferences") },
    initialStyles: {
      getInitialStyles: async () => ({ primary: 1, accent: 2, translates: {}, lang: "en" }),
    },
  });
  return { log, flow };
}

describe("PostLoginFlow", () => {
  it("selects the one event in its language, stores its details, sends the device and loads modules, texts and preferences", async () => {
    const { log, flow } = postLogin([event(5, { lang: "fr" })]);
    await expect(flow.call()).resolves.toMatchObject({ primary: 1, accent: 2 });
    expect(log).toEqual([
      "select 5 fr",
      "details",
      "save details",
      "tablet true",
      "device info",
      "modules",
      "labels",
      "preferences",
    ]);
  });

  // With null for both settings, the tablet flag becomes false and the preferences step is left
  // out; the null language becomes "en".
  it("selects an event stored without a language in English, and asks no preferences unless exactly true", async () => {
    const { log, flow } = postLogin([event(5)], details(null, null));
    await flow.call();
    expect(log).toEqual([
      "select 5 en",
      "details",
      "save details",
      "tablet false",
      "device info",
      "modules",
      "labels",
    ]);
  });

  // Zero and two are the nearest counts on either side of the single event that the flow needs.
  it.each([
    ["no event", []],
    ["two events", [event(5), event(6)]],
  ])("gives no styles and runs nothing else with %s", async (_what, events) => {
    const { log, flow } = postLogin(events);
    await expect(flow.call()).resolves.toBeUndefined();
    // An empty log shows that the selection did not start either, and no device description was
    // sent.
    expect(log).toEqual([]);
  });
});

describe("AuthUseTesvanEnvUseCase", () => {
  const prod = {
    baseUrl: "https://api.maker.test/",
    debug: false,
    appVersion: "7",
    device: "some_device",
  } as ApiConfig;
  // `env` is returned because the use case replaces its `apiConfig` in place; `changed` collects
  // the addresses passed to `changeUrl`.
  const setup = () => {
    const env = { apiConfig: { baseUrl: "https://edition.test/" } as ApiConfig };
    const changed: string[] = [];
    const useCase = new AuthUseTesvanEnvUseCase({
      env,
      prodEnv: () => prod,
      apiUrl: { changeUrl: async (url) => void changed.push(url) },
    });
    return { env, changed, useCase };
  };

  // Without a given address, the use case falls back to `prod.baseUrl`.
  it.each([
    ["the given address", "https://demo.test/", "https://demo.test/"],
    ["the maker's address without one", undefined, "https://api.maker.test/"],
  ])("switches to %s and the maker's environment", async (_what, given, expected) => {
    const { env, changed, useCase } = setup();
    await expect(useCase.call(given)).resolves.toBe(true);
    expect([changed, env.apiConfig]).toEqual([[expected], prod]);
  });

  it("refuses a plain-http address off loopback and changes nothing", async () => {
    const { env, changed, useCase } = setup();
    await expect(useCase.call("http://other.example/")).rejects.toBeInstanceOf(InvalidServerAddressException);
    // Both must be untouched, which holds because the address check throws before either change is
    // made.
    expect([changed, env.apiConfig.baseUrl]).toEqual([[], "https://edition.test/"]);
  });
});
