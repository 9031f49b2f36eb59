// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebConnectivity } from "./connectivity.web";
import { isOnline } from "./index";

// Puts the real navigator.onLine getter back after each test.
afterEach(() => vi.restoreAllMocks());

describe("the browser's connectivity", () => {
  it("reads the browser's online flag and follows its changes", async () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    const connectivity = new WebConnectivity();
    const seen: string[] = [];
    const subscription = connectivity.changes.subscribe((result) => seen.push(result));
    // The flag must change before the event is sent, because the stream ignores the event's type
    // and reads the flag when it arrives.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event("offline"));
    expect(await connectivity.checkConnectivity()).toBe("none");
    online.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    subscription.unsubscribe();
    // The first "wifi" comes from subscribing, before either event; the other two follow the
    // offline and online events.
    expect(seen).toEqual(["wifi", "none", "wifi"]);
  });

  it.each([
    ["mobile", true],
    ["wifi", true],
    ["ethernet", true],
    ["none", false],
  ] as const)("counts %s as online: %s", (result, online) => {
    expect(isOnline(result)).toBe(online);
  });
});
