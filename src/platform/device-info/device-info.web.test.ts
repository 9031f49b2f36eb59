/*
 * Runs `WebDeviceInfo` against a hand-made window object whose size and client hints each test
 * chooses.
 */
import { describe, expect, it } from "vitest";
import { WebDeviceInfo } from "./device-info.web";

/**
 * The default size gives 360 × 3 = 1080 by 800 × 3 = 2400 physical pixels.
 */
function browser(userAgentData?: object, size = { innerWidth: 360, innerHeight: 800, devicePixelRatio: 3 }) {
  return { ...size, navigator: { userAgentData } } as unknown as Window;
}

const android = {
  platform: "Android",
  // Answers only when "model" is requested, so leaving that hint out would give empty texts and
  // fail the test.
  getHighEntropyValues: async (hints: string[]) =>
    hints.includes("model") ? { platformVersion: "14.0.0", model: "Pixel 8" } : {},
};

describe("WebDeviceInfo", () => {
  it("gives the window in physical pixels", () => {
    expect(new WebDeviceInfo(browser()).windowPixelSize()).toEqual({ width: 1080, height: 2400 });
  });

  it("reads release and model from the hints of an Android browser, with no manufacturer", async () => {
    expect(await new WebDeviceInfo(browser(android)).androidInfo()).toEqual({
      release: "14.0.0",
      manufacturer: "",
      model: "Pixel 8",
    });
  });

  // One case per half of the guard: no `userAgentData` at all, and a platform other than Android.
  it.each([
    ["without hints", undefined],
    ["on another platform", { ...android, platform: "Linux" }],
  ])("fails %s", async (_case, hints) => {
    await expect(new WebDeviceInfo(browser(hints)).androidInfo()).rejects.toThrow("Not an Android device");
  });
});
