/*
 * Checks when an address may leave the app: its scheme must be allowed, the platform must be able
 * to open it and consent must hold, in that order. Each setUp call builds fresh in-memory platform
 * objects, so what one case launches or is asked cannot show up in another.
 */
import { describe, expect, it } from "vitest";
import { ConsentPlatformError } from "@/platform/consent";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import {
  QelOneTrustSdkPermissionUseCase,
  SDK_PERMISSION_TABLE,
} from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import { MemoryUrlLauncher } from "@/platform/launcher/url-launcher.memory";
import { AppUrlLauncher } from "./app-url-launcher";

function setUp({ canLaunch = true, consent = true } = {}) {
  const sdk = new MemoryConsentSdk();
  // Gives every SDK id listed for the URL launcher the same status, 1 or 0, so the answer does not
  // depend on which of them the use case reads.
  sdk.setAll(
    SDK_PERMISSION_TABLE.urlLauncher.map((e) => e.sdkId),
    consent ? 1 : 0,
  );
  const launcher = new MemoryUrlLauncher();
  launcher.canLaunchAnswer = () => canLaunch;
  return { sdk, launcher, app: new AppUrlLauncher(launcher, new QelOneTrustSdkPermissionUseCase(sdk)) };
}

describe("AppUrlLauncher.launchUrl", () => {
  it.each([
    "https://event.example/help",
    "http://x.example",
    "mailto:desk@example.org",
    "tel:+3225550100",
    "fb://page/1",
  ])("launches %s in the platform's default mode", async (url) => {
    const { app, launcher } = setUp();
    await expect(app.launchUrl(url)).resolves.toBe(true);
    expect(launcher.launched).toEqual([{ url, mode: "platformDefault" }]);
  });

  // The mixed-case entry covers schemes written in another case, and the last entry has no scheme
  // at all.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,hi",
    "file:///etc/passwd",
    "blob:https://app.example/1234",
    "intent://scan/#Intent;end",
    "relative/path",
  ])("refuses the address %s without asking the platform", async (url) => {
    const { app, launcher } = setUp();
    await expect(app.launchUrl(url)).resolves.toBe(false);
    // The scheme test comes before canLaunch in a short-circuiting condition, so an empty list
    // proves the scheme alone caused the refusal.
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
  });

  it("gives false without an address, when the platform cannot, when consent is refused, and on failures", async () => {
    expect(await setUp().app.launchUrl(undefined)).toBe(false);
    expect(await setUp({ canLaunch: false }).app.launchUrl("https://x.example")).toBe(false);
    const refused = setUp({ consent: false });
    expect(await refused.app.launchUrl("https://x.example")).toBe(false);
    expect(refused.launcher.launched).toEqual([]);

    const broken = setUp();
    // A consent lookup that fails must count as a refusal, not reach the caller as a rejection.
    broken.sdk.statusFailure = new ConsentPlatformError("down");
    expect(await broken.app.launchUrl("https://x.example")).toBe(false);
    const failing = setUp();
    // AppUrlLauncher awaits the launch inside its try block; returning the bare promise would let
    // a rejection bypass the catch. The URL object also exercises the conversion to text.
    failing.launcher.launchAnswer = () => new Error("no browser");
    expect(await failing.app.launchUrl(new URL("https://x.example/"))).toBe(false);
  });
});
