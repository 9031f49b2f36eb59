/*
 * Checks how the device description is built, above all how long it waits for a push token and
 * what it holds when a source gives nothing. In-memory sources stand in for the platform, and fake
 * time lets the wait of four seconds pass at once. The timed helper drives that clock and reports
 * the time used, which separates a retry from an immediate answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryDeviceInfo } from "@/platform/device-info/device-info.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { MemoryPushMessaging } from "@/platform/push/push-messaging.memory";
import { WebPushMessaging } from "@/platform/push/push-messaging.web";
import { AuthDeviceInfoService, TOKEN_RETRY_DELAY_MS } from "./auth-device-info-service";

// Runs after a failed test too, so the fake clock never leaks into a test that relies on real
// time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only the push source has to be given; the device and package defaults supply the values expected
 * in the first test.
 */
function service(
  push: Pick<MemoryPushMessaging, "getToken">,
  deviceInfo = new MemoryDeviceInfo(),
  packageInfo = new MemoryPackageInfo(),
) {
  return new AuthDeviceInfoService({
    secureKeys: { myPublicKey: async () => "PEM" },
    push,
    packageInfo,
    deviceInfo,
    api: { sendDeviceInfo: async () => {} },
  });
}

function memoryPush(...answers: (string | null | Error)[]) {
  const push = new MemoryPushMessaging();
  // The answers are used in order, one for each token request, and an Error makes its request
  // fail.
  push.tokenAnswers.push(...answers);
  return push;
}

/** Settles the description while fake time advances; resolves to it and the milliseconds it took. */
async function timed(build: Promise<unknown>) {
  // With fake timers on, Date.now follows the fake clock, so the difference is simulated time and
  // not the test's running time.
  const start = Date.now();
  let done: unknown;
  void build.then((value) => {
    done = value;
  });
  // Time moves in steps of 100 ms, so even an immediate result measures 100. The limit of 10
  // seconds ends the loop if the description never settles.
  while (done === undefined && Date.now() - start < 10_000) await vi.advanceTimersByTimeAsync(100);
  return { info: done as { token: string }, elapsed: Date.now() - start };
}

describe("AuthDeviceInfoService.getDeviceInfo", () => {
  it("fills the nine values of an Android device, the resolution and version in their exact forms", async () => {
    const info = await service(memoryPush("tok")).getDeviceInfo();
    expect(info).toEqual({
      appName: "tesvan",
      publicKey: "PEM",
      token: "tok",
      appVersion: "2.4.1(57)",
      osVersion: "14",
      platform: "android",
      resolution: "1080.0x2400.0",
      brand: "Fairphone",
      model: "FP5",
    });
  });

  it("gives empty platform, release, brand and model where the device cannot be read; the size stays", async () => {
    // The null stands for a device whose details cannot be read. The size comes from a separate
    // source, and its two numbers show both text forms: 1170.5 stays as it is, 2532 gains ".0".
    const info = await service(
      memoryPush("tok"),
      new MemoryDeviceInfo({ width: 1170.5, height: 2532 }, null),
    ).getDeviceInfo();
    expect(info).toMatchObject({
      platform: "",
      osVersion: "",
      brand: "",
      model: "",
      resolution: "1170.5x2532.0",
    });
  });

  // Each row lists the queued answers, the token expected, the least time it may take and the
  // number of requests. An empty answer leads to a second request, a failure on the first does
  // not.
  it.each([
    ["two empty tokens give '' after 4 s", ["", ""], "", TOKEN_RETRY_DELAY_MS, 2],
    ["a null then a token give that token after 4 s", [null, "late"], "late", TOKEN_RETRY_DELAY_MS, 2],
    ["an empty token then a failure keep '' after 4 s", ["", new Error("gone")], "", TOKEN_RETRY_DELAY_MS, 2],
    ["a first token comes at once", ["first"], "first", 0, 1],
    ["a first request that throws gives '' at once, with no second", [new Error("no service")], "", 0, 1],
  ] as const)("%s", async (_case, answers, token, delay, requests) => {
    // Must come before the service is called, or the retry delay would be set on the real clock.
    vi.useFakeTimers();
    const push = memoryPush(...answers);
    const { info, elapsed } = await timed(service(push).getDeviceInfo());
    expect(info.token).toBe(token);
    expect(elapsed).toBeGreaterThanOrEqual(delay);
    // The margin of 200 ms covers the 100 ms steps of the helper and still tells no wait from a
    // full one.
    expect(elapsed).toBeLessThan(delay + 200);
    expect(push.tokenRequests).toBe(requests);
  });

  it("in the browser, where no push service is configured, is built at once with an empty token", async () => {
    vi.useFakeTimers();
    // An empty or null answer would cost the four-second wait, so finishing at once means that
    // this source fails its first request.
    const { info, elapsed } = await timed(service(new WebPushMessaging(undefined)).getDeviceInfo());
    expect(info.token).toBe("");
    expect(elapsed).toBeLessThan(200);
  });
});
