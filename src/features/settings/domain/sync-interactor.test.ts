// @vitest-environment node
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LAST_SYNC } from "@/data/database/prefs/user-data-dao";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { settingsStack } from "../__fixtures__/settings-stack";

let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
afterEach(() => {
  demo.seen.length = 0;
  demo.failing.clear();
});

const MODULES = `/app_prt_event/modules/event_id/${DEMO.eventId}/app_version/7/device/some_device/lg/fr`;

describe("SyncInteractor", () => {
  it("syncFast fetches the modules of the selected event and language and nothing else", async () => {
    const stack = await settingsStack(demo.baseUrl, "fr");
    demo.seen.length = 0;
    await stack.sync.syncFast();
    expect(demo.seen.map((request) => request.url)).toEqual([MODULES]);
    const stored = await firstValueFrom(stack.interactor.observe());
    expect(stored.length).toBeGreaterThan(0);
    expect(new Set(stored.map((module) => module.lang))).toEqual(new Set(["fr"]));
  });

  it("syncFast fails with the module request and keeps the stored modules", async () => {
    const stack = await settingsStack(demo.baseUrl, "fr");
    await stack.sync.syncFast();
    const before = await firstValueFrom(stack.interactor.observe());
    // A repeat within 10 s would come from the response cache.
    stack.store.clear();
    demo.failing.add(MODULES);
    await expect(stack.sync.syncFast()).rejects.toMatchObject({ response: { status: 500 } });
    expect(await firstValueFrom(stack.interactor.observe())).toEqual(before);
  });

  it("getLastSync gives the stored text, '' when none was stored", async () => {
    const stack = await settingsStack(demo.baseUrl);
    expect(await stack.sync.getLastSync()).toBe("");
    await stack.preferences.saveString(LAST_SYNC, "2027-06-01 09:00");
    expect(await stack.sync.getLastSync()).toBe("2027-06-01 09:00");
  });
});
