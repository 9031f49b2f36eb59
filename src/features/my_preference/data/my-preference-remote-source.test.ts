// @vitest-environment node
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json-read-error";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { MyPreferenceRemoteSource } from "./my-preference-remote-source";

const PATH = "/mobile/tesvan/v1/attendee/personal-details";
const app = Fastify();
/**
 * Outlives the single test, so the tests that assert on it empty it first.
 */
const seen: { method: string; headers: Record<string, unknown>; body: unknown }[] = [];
let answer: unknown = {};
let baseUrl = "";

app.get(PATH, async (request) => {
  seen.push({ method: "GET", headers: request.headers, body: undefined });
  return answer;
});
app.post(PATH, async (request) => {
  seen.push({ method: "POST", headers: request.headers, body: request.body });
  // sendPreferences does not look at the reply, so a body of a foreign shape must do no harm.
  return { ignored: [1] };
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The slash is added because the source's own path does
  // not start with one.
  baseUrl = `${await app.listen({ host: "127.0.0.1", port: 0 })}/`;
});
afterAll(() => app.close());

/**
 * Goes through the app's HTTP stack, so its interceptors take part in the tests. It needs baseUrl,
 * so it may be called only once the server listens.
 */
async function source() {
  const { http } = await buildHttpStack(baseUrl);
  return new MyPreferenceRemoteSource(() => http);
}

describe("MyPreferenceRemoteSource through the app's client", () => {
  it("GETs the bare object past the response cache: two reads within 10 s reach the platform twice", async () => {
    seen.length = 0;
    // The push key is null and the e-mail key is missing; both must be read as null.
    answer = { wheelchair_position: true, upgrade_card: "1234567", notification_by_push: null };
    const remote = await source();
    await expect(remote.getPreferences()).resolves.toEqual({
      wheelchairPosition: true,
      upgradeCard: "1234567",
      push: null,
      notificationEmail: null,
    });
    await remote.getPreferences();
    expect(seen.map((s) => s.method)).toEqual(["GET", "GET"]);
    // Node lower-cases the names of incoming headers, hence the lower-case lookup.
    expect(seen.map((s) => s.headers["app-no-cache"])).toEqual(["true", "true"]);
  });

  // The rows cover both typed reads and the check of the whole body: 1 is not taken for true, nor
  // false for an absent text.
  it.each([
    ["a number for a flag", { wheelchair_position: 1 }],
    ["a flag for a text", { notification_by_email: false }],
    ["a list", [1]],
  ])("fails on %s", async (_what, body) => {
    answer = body;
    // Turns the rejection into a value to inspect; had the read succeeded, the preferences would
    // land here and fail the instance check.
    const failure = await (await source()).getPreferences().catch((error: unknown) => error);
    // The read error may arrive bare or as the cause of another error; either is accepted.
    expect((failure as { cause?: unknown }).cause ?? failure).toBeInstanceOf(JsonReadError);
  });

  it("POSTs all four keys in order, absent ones as null", async () => {
    seen.length = 0;
    await (await source()).sendPreferences({
      wheelchairPosition: false,
      upgradeCard: null,
      push: true,
      notificationEmail: "a@b.test",
    });
    expect(seen[0].method).toBe("POST");
    // Comparing lists of pairs also checks the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(seen[0].body as object)).toEqual([
      ["wheelchair_position", false],
      ["upgrade_card", null],
      ["notification_by_push", true],
      ["notification_by_email", "a@b.test"],
    ]);
  });
});
