// @vitest-environment node
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { eventStack } from "@/features/event/__fixtures__/event-stack";
import { EventService } from "@/features/event/data/event-service";
import { AuthCheckSessionUseCase, SESSION_CHECK_TIMEOUT_MS } from "./auth-check-session-use-case";

const EVENT_INFO = "/mobile/tesvan/v1/eventInfo";

let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
// A hold left behind would keep back the next test's answer, and the fake clock must go even when
// a test fails halfway.
afterEach(() => {
  demo.holding.clear();
  vi.useRealTimers();
});

describe("the start-up session check against the demo platform", () => {
  it("writes nothing from an event answer that arrives after the 15 s limit", async () => {
    const http = await buildHttpStack(demo.baseUrl);
    await signInDemoVisitor(http);
    const events = eventStack(http.userData, { http: http.http });
    const service = new EventService({
      userDataDao: http.userData,
      ...events,
      env: { adaptiveLayoutEnabled: false },
    });
    // Collects the steps that follow the event details; it must still be empty at the end.
    const later: string[] = [];
    // The check settles at its time limit while the request goes on, so the request's own promise
    // is kept here to wait for the late answer.
    let fetched: Promise<unknown> = Promise.resolve();
    const check = new AuthCheckSessionUseCase({
      selected: service,
      fetchDetails: {
        fetchEventDetails: () => {
          const answer = service.fetchEventDetails();
          fetched = answer;
          return answer;
        },
      },
      saveEvents: service,
      saveDetails: service,
      storedDetails: service,
      fetchModules: { call: async () => void later.push("modules") },
      fetchTranslations: { call: async () => void later.push("labels") },
      fetchPreferences: { call: async () => void later.push("preferences") },
      handleError: { handleError: () => {} },
      authKey: http.keyService,
      accreditation: http.accreditationService,
    });
    // The promise's executor runs at once and puts the real resolve function here, so release can
    // be called further down.
    let release = () => {};
    demo.holding.set(EVENT_INFO, new Promise<void>((resolve) => (release = resolve)));

    // Only these two functions are faked, so the real HTTP exchange keeps working. This comes
    // before the call so that its limit runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const done = check.call();
    // The request has to reach the server before the limit passes; otherwise the test would not
    // cover an answer that arrives late.
    await vi.waitFor(() => expect(demo.hits(EVENT_INFO)).toBe(1));
    await vi.advanceTimersByTimeAsync(SESSION_CHECK_TIMEOUT_MS);
    await done;
    // The 100 ms pause below needs the real clock.
    vi.useRealTimers();
    // Nothing was stored before the check, so its time-out signed the visitor out.
    expect(await http.keyDao.getToken()).toBe("");

    // Lets the held answer through, now that the check has already given up.
    release();
    await fetched;
    // The steps after the answer would have run by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The default covers a stream that completes without a value, on which firstValueFrom would
    // otherwise reject; either way nothing was stored.
    expect(await firstValueFrom(service.observeEventDetails(DEMO.eventId), { defaultValue: undefined })).toBe(
      undefined,
    );
    expect(await service.getLocalEvents()).toEqual([]);
    expect(later).toEqual([]);
  });
});
