/*
 * Runs the privacy-policy use case against the in-memory SDK, which records calls in order and
 * fails where a test tells it to. The tests cover the start options, the choice of handler, and
 * which errors are tolerated and which reach the caller. The last one checks how the settings are
 * read from the build environment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryConsentSdk } from "./consent-sdk.memory";
import { consentSettingsFromEnv } from "./consent-settings";
import { ConsentPlatformError } from "./index";
import {
  EmptyPrivacyPolicyHandler,
  OneTrustPrivacyPolicyUseCase,
  OneTrustUiHandler,
} from "./one-trust-privacy-policy-use-case";

const SETTINGS = {
  storageLocation: "cdn.consent.example",
  domainIdentifier: "5b7c36de-2c0e-4f0c-9a43-8b1f5f0e1a77",
};

// Puts console.log back even when an expectation fails before the end of its test.
afterEach(() => vi.restoreAllMocks());

describe("OneTrustPrivacyPolicyUseCase", () => {
  it("starts the SDK with the edition's settings and English, then asks about the banner", async () => {
    const sdk = new MemoryConsentSdk();
    await new OneTrustPrivacyPolicyUseCase(sdk, SETTINGS).call();
    expect(sdk.started).toEqual({ ...SETTINGS, languageCode: "en" });
    expect(sdk.calls).toEqual(["start", "shouldShowBanner"]);
  });

  // Each row holds the SDK's answer, the expected handler class and how often the banner is shown
  // after handle().
  it.each([
    [true, OneTrustUiHandler, 1],
    [false, EmptyPrivacyPolicyHandler, 0],
  ])(
    "with the banner answer %s yields a handler that shows the banner %i times",
    async (answer, kind, shown) => {
      const sdk = new MemoryConsentSdk();
      sdk.bannerAnswer = answer;
      const handler = await new OneTrustPrivacyPolicyUseCase(sdk, SETTINGS).call();
      expect(handler).toBeInstanceOf(kind);
      // Deciding must not show anything yet; the banner appears only once the handler runs.
      expect(sdk.bannerShown).toBe(0);
      await handler.handle();
      expect(sdk.bannerShown).toBe(shown);
    },
  );

  it("prints a platform error while starting and still decides by the banner question", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const sdk = new MemoryConsentSdk();
    sdk.startFailure = new ConsentPlatformError("no native side");
    sdk.bannerAnswer = true;
    await expect(new OneTrustPrivacyPolicyUseCase(sdk, SETTINGS).call()).resolves.toBeInstanceOf(
      OneTrustUiHandler,
    );
    expect(log).toHaveBeenCalledWith("Error communicating with platform-side code");
  });

  it("propagates any other start error and a failing banner question", async () => {
    const sdk = new MemoryConsentSdk();
    sdk.startFailure = new TypeError("bug");
    await expect(new OneTrustPrivacyPolicyUseCase(sdk, SETTINGS).call()).rejects.toBeInstanceOf(TypeError);
    // The banner question is missing from the calls, because an unexpected start error ends the
    // decision at once.
    expect(sdk.calls).toEqual(["start"]);

    // Here the start succeeds and only the banner question fails. The same error type that is
    // tolerated from start() is passed on from this step.
    const failing = new MemoryConsentSdk();
    failing.bannerAnswer = new ConsentPlatformError("down");
    await expect(new OneTrustPrivacyPolicyUseCase(failing, SETTINGS).call()).rejects.toBeInstanceOf(
      ConsentPlatformError,
    );
  });

  it("reads the storage location and domain identifier from the build settings", () => {
    expect(
      consentSettingsFromEnv({
        VITE_CONSENT_STORAGE_LOCATION: SETTINGS.storageLocation,
        VITE_CONSENT_DOMAIN_ID: SETTINGS.domainIdentifier,
      }),
    ).toEqual(SETTINGS);
    expect(consentSettingsFromEnv({})).toEqual({ storageLocation: "", domainIdentifier: "" });
  });
});
