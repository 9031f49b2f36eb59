import { describe, expect, it, vi } from "vitest";
import { WebAppBadge } from "./badge.web";

describe("WebAppBadge", () => {
  it("sets and clears the count through the Badging API", async () => {
    const host = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const badge = new WebAppBadge(host);
    expect(await badge.isAppBadgeSupported()).toBe(true);
    await badge.updateBadgeCount(3);
    await badge.removeBadge();
    expect(host.setAppBadge).toHaveBeenCalledWith(3);
    expect(host.clearAppBadge).toHaveBeenCalledOnce();
  });

  // Support needs both functions: a host that can set a count but not clear it is reported as
  // unsupported.
  it.each([
    ["no Badging API", {}],
    ["only half of it", { setAppBadge: async () => {} }],
  ])("reports no support with %s", async (_name, host) => {
    expect(await new WebAppBadge(host).isAppBadgeSupported()).toBe(false);
  });

  it("passes a refusal of the browser on to the caller", async () => {
    const refused = new DOMException("not installed", "NotAllowedError");
    const badge = new WebAppBadge({
      setAppBadge: () => Promise.reject(refused),
      clearAppBadge: async () => {},
    });
    // toBe compares by identity, so the browser's own error has to arrive unwrapped.
    await expect(badge.updateBadgeCount(2)).rejects.toBe(refused);
  });
});
