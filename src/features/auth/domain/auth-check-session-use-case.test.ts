/*
 * Tests which outcomes of the start-up check keep the visitor signed in and which sign out. The
 * real key and accreditation services work on a map-backed store, so the result is read from the
 * stored entries, while the fetches are fakes that note their names in order. A test picks the
 * failing step, the stored details or a request that hangs through options. The last group covers
 * how the sign-in type decides whether the visitor counts as authorized.
 */
import axios, { AxiosError, type AxiosResponse } from "axios";
import { BehaviorSubject, type Observable, of, throwError } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { MapTextStore } from "@/features/core/network/__fixtures__/test-http-stack";
import { accreditation, accreditationText } from "../__fixtures__/accreditation";
import { AuthAccreditationDao } from "../data/auth-accreditation-dao";
import { AuthAccreditationService } from "../data/auth-accreditation-service";
import { AuthApi } from "../data/auth-api";
import { AuthKeyDao } from "../data/auth-key-dao";
import { AuthKeyService } from "../data/auth-key-service";
import { AuthCheckSessionUseCase, SESSION_CHECK_TIMEOUT_MS } from "./auth-check-session-use-case";
import { AuthIsAuthorizedUseCase } from "./auth-is-authorized-use-case";

/**
 * Holds only the fields these tests need, hence the cast through unknown.
 */
const DETAILS = {
  registrationId: 7,
  settings: { requestNotificationPreferences: true },
  event: { id: 5 },
} as unknown as EventDetailsDto;

/**
 * Without a status the error has no response, as when no answer came at all. With one, as in
 * httpError("ERR_BAD_REQUEST", 401), it carries a response with that status.
 */
function httpError(code: string | undefined, status?: number, data: unknown = "") {
  const response =
    status === undefined ? undefined : ({ status, data, headers: {}, config: {} } as AxiosResponse);
  return new AxiosError("failed", code, undefined, undefined, response);
}

/**
 * Starts with both the key and the accreditation stored, so a sign-out has something to clear. By
 * default details are stored, nothing fails and the event asks for preferences.
 */
async function signedIn(
  observeSelected: () => Observable<{ eventId: number; lang: string }>,
  { stored = true, failure = undefined as unknown, preferences = true, hang = false } = {},
) {
  const store = new MapTextStore();
  // Written through DAOs of their own. The services below get new ones whose memory is empty, so
  // they have to read the store.
  await new AuthKeyDao(store).saveToken("key");
  await new AuthAccreditationDao(store).saveToken(accreditation());
  // The key and accreditation services make no request here.
  const api = new AuthApi(axios.create());
  const steps: string[] = [];
  const mapped: unknown[] = [];
  // The name is noted before the error is thrown, so a failing step still appears in the list. A
  // failure such as { at: "labels", error } hits that step alone.
  const step = (name: string) => async () => {
    steps.push(name);
    if (failure !== undefined && name === (failure as { at?: string }).at)
      throw (failure as { error: unknown }).error;
  };
  const check = new AuthCheckSessionUseCase({
    selected: { observeSelected },
    fetchDetails: {
      fetchEventDetails: async () => {
        // This promise never settles, so only the check's own time limit can end the call.
        if (hang) await new Promise<never>(() => {});
        await step("details")();
        return {
          ...DETAILS,
          settings: { requestNotificationPreferences: preferences },
        } as unknown as EventDetailsDto;
      },
    },
    saveEvents: { saveEvents: async (lang, events) => void steps.push(`events ${lang} ${events.length}`) },
    saveDetails: { saveEventDetails: async () => void steps.push("save details") },
    storedDetails: { observeEventDetails: () => of(stored ? DETAILS : undefined) },
    fetchModules: { call: step("modules") },
    fetchTranslations: { call: step("labels") },
    fetchPreferences: { call: step("preferences") },
    handleError: { handleError: (error) => mapped.push(error) },
    authKey: new AuthKeyService(new AuthKeyDao(store), api),
    accreditation: new AuthAccreditationService(new AuthAccreditationDao(store), api),
  });
  // Both entries must have been cleared; one of them alone does not count as signed out.
  const signedOut = () =>
    store.values.get("LOGIN_KEY") === "" && store.values.get("LOGIN_ACCREDITATION_KEY") === "";
  return { store, check, steps, mapped, signedOut };
}

/**
 * Gives its value on subscription but does not complete, so a check that waited for completion
 * would hang here.
 */
const selected = (eventId: number) => () => new BehaviorSubject({ eventId, lang: "fr" }).asObservable();

afterEach(() => vi.useRealTimers());

describe("AuthCheckSessionUseCase", () => {
  it("clears the stored sign-in when no event is selected", async () => {
    // Event id 0 stands for no selection: the sign-in is cleared and no fetch is made.
    const { check, signedOut, steps } = await signedIn(selected(0));
    await check.call();
    expect([signedOut(), steps]).toEqual([true, []]);
  });

  it("refreshes details, the event under the selected language, modules, texts and preferences in order, and stays signed in", async () => {
    const { check, steps, signedOut } = await signedIn(selected(5));
    await check.call();
    // "events fr 1" shows that the one event of the details is saved under the selection's
    // language, and before the details themselves.
    expect(steps).toEqual(["details", "events fr 1", "save details", "modules", "labels", "preferences"]);
    expect(signedOut()).toBe(false);
  });

  it("fetches no preferences when the event does not ask for them", async () => {
    const { check, steps } = await signedIn(selected(5), { preferences: false });
    await check.call();
    expect(steps).not.toContain("preferences");
  });

  it.each([
    ["no network", httpError("ERR_NETWORK")],
    ["a time-out in the browser", httpError("ECONNABORTED")],
    ["a refused connection", httpError("ECONNREFUSED")],
    ["a failed name lookup", httpError("ENOTFOUND")],
    ["503 without a body", httpError("ERR_BAD_RESPONSE", 503)],
    ["500 with an error body", httpError("ERR_BAD_RESPONSE", 500, { error: 1, errorMessage: "down" })],
    ["408", httpError("ERR_BAD_REQUEST", 408)],
    ["429", httpError("ERR_BAD_REQUEST", 429)],
  ])("a transport failure (%s) with stored details keeps the visitor signed in", async (_what, error) => {
    // The failure strikes at the labels, after the details have already been fetched and saved.
    const { check, signedOut, mapped } = await signedIn(selected(5), { failure: { at: "labels", error } });
    await check.call();
    expect(signedOut()).toBe(false);
    // The visitor stays signed in, yet the error still goes to the error handler, exactly once.
    expect(mapped).toEqual([error]);
  });

  // These sign the visitor out although details are stored, which is the default here. An error
  // body makes no difference by itself: with 500 the sign-in is kept, with 400 it is lost.
  it.each([
    ["401", httpError("ERR_BAD_REQUEST", 401)],
    ["another 4xx", httpError("ERR_BAD_REQUEST", 404)],
    ["an error body with 400", httpError("ERR_BAD_REQUEST", 400, { error: 1, errorMessage: "no" })],
    ["an undecodable answer", new TypeError("not a record")],
  ])("%s clears the key and the accreditation", async (_what, error) => {
    const { check, signedOut } = await signedIn(selected(5), { failure: { at: "details", error } });
    // The check resolves even though the sign-in is lost, so the caller need not catch anything.
    await expect(check.call()).resolves.toBeUndefined();
    expect(signedOut()).toBe(true);
  });

  it("a transport failure without stored details signs out", async () => {
    // The same network error as in the kept case above; only the missing details change the
    // outcome.
    const { check, signedOut } = await signedIn(selected(5), {
      stored: false,
      failure: { at: "details", error: httpError("ERR_NETWORK") },
    });
    await check.call();
    expect(signedOut()).toBe(true);
  });

  it("gives up after 15 s of silence and, with stored details, keeps the sign-in", async () => {
    // Must come before the call, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    const { check, signedOut } = await signedIn(selected(5), { hang: true });
    let done = false;
    // Not awaited, because the call can finish only once the clock is moved below.
    void check.call().then(() => (done = true));
    // One millisecond short of the limit the check must still be waiting; the next one ends it.
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, signedOut()]).toEqual([true, false]);
  });

  it("does not fail its caller when the selection cannot be read, and signs out", async () => {
    // The selection stream fails on subscription, before any fetch, and no usable selection is
    // treated as a lost sign-in.
    const { check, signedOut } = await signedIn(() => throwError(() => new Error("store gone")));
    await expect(check.call()).resolves.toBeUndefined();
    expect(signedOut()).toBe(true);
  });
});

describe("AuthIsAuthorizedUseCase", () => {
  // Each row fills one of the two stored texts and leaves the other empty, so reading the wrong
  // one would flip the answer: "accreditations" looks at the accreditation alone and "code" at the
  // key alone.
  it.each([
    ["accreditations", "key", "", false],
    ["accreditations", "", accreditationText(), true],
    ["code", "key", "", true],
    ["code", "", accreditationText(), false],
  ] as const)(
    "for %s with key %j and accreditation %j answers %s",
    async (type, key, accreditation, expected) => {
      const authorized = new AuthIsAuthorizedUseCase(
        { getAuthType: () => type },
        { getCodeKeyValue: async () => key },
        { getAccreditationKeyValue: async () => accreditation },
      );
      expect(await authorized.call()).toBe(expected);
    },
  );
});
