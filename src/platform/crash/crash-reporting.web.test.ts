/*
 * Follows uncaught errors from window events through `CrashManager` into `WebCrashReporting`, and
 * compares the kept reports with the logged lines.
 */
import { describe, expect, it } from "vitest";
import { recordLogs } from "@/features/core/__fixtures__/recording-logger";
import { CrashManager } from "@/manager/crash-manager";
import { WebCrashReporting } from "./crash-reporting.web";

const logs = recordLogs();

describe("WebCrashReporting", () => {
  it("turns the window's error and unhandled-rejection events into fatal reports kept in memory", async () => {
    // A bare `EventTarget` is enough, since the reporter only adds and removes listeners on it.
    const target = new EventTarget() as unknown as Window;
    const logger = logs;
    const reporting = new WebCrashReporting(target);
    const stop = new CrashManager(reporting).installUncaughtErrorHook();

    // The listener reads `event.error`, so the property is attached to a plain event.
    target.dispatchEvent(Object.assign(new Event("error"), { error: new TypeError("render failed") }));
    target.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: new Error("lost promise") }),
    );
    // Stopping before the third event shows that the listener is gone: "after stop" appears in
    // neither list.
    stop();
    target.dispatchEvent(Object.assign(new Event("error"), { error: new Error("after stop") }));
    await Promise.resolve();

    expect(reporting.reports).toMatchObject([
      { name: "TypeError", message: "render failed", fatal: true },
      { name: "Error", message: "lost promise", fatal: true },
    ]);
    expect(logger.lines).toEqual([
      "Crash report (fatal): TypeError: render failed",
      "Crash report (fatal): Error: lost promise",
    ]);
  });
});
