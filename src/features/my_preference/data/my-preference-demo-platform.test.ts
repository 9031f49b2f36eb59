// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { MyPreferenceRemoteSource } from "./my-preference-remote-source";

/**
 * One platform, started once, serves both tests and is stopped after the last.
 */
let demo: DemoPlatform;

beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());

describe("personal details on the demo platform through the app's client", () => {
  it("answers 401 before sign-in, then keeps what the visitor sends", async () => {
    const stack = await buildHttpStack(demo.baseUrl);
    const remote = new MyPreferenceRemoteSource(() => stack.http);
    // The rejection must keep the platform's answer reachable as response.status, the shape of an
    // axios error.
    await expect(remote.getPreferences()).rejects.toMatchObject({ response: { status: 401 } });

    await signInDemoVisitor(stack);
    // Nothing has been posted yet, so these are the visitor's starting values; the object sent
    // next differs from them in all four fields.
    await expect(remote.getPreferences()).resolves.toEqual({
      wheelchairPosition: false,
      upgradeCard: null,
      push: true,
      notificationEmail: null,
    });
    const mine = {
      wheelchairPosition: true,
      upgradeCard: "1234567",
      push: false,
      notificationEmail: "a@b.test",
    };
    await remote.sendPreferences(mine);
    await expect(remote.getPreferences()).resolves.toEqual(mine);
    // The four hits are the refused GET, the first GET after sign-in, the POST and the last GET. A
    // read answered from a cache would make the count fall short.
    expect(demo.hits("/mobile/tesvan/v1/attendee/personal-details")).toBe(4);
  });

  it("serves the remote configuration with the demonstration sign-in on the platform itself", async () => {
    // The base URL ends in a slash, so the file name is appended without one.
    const response = await fetch(`${demo.baseUrl}remote-config.json`);
    const document = (await response.json()) as Record<string, { server_url?: string }>;
    expect(document.demo_accreditations.server_url).toBe(demo.baseUrl);
    // Object.keys keeps insertion order, so this checks the order of the sections as well as their
    // names.
    expect(Object.keys(document)).toEqual(["modules", "demo_codes", "demo_accreditations"]);
  });
});
