/*
 * Starts the consent SDK, asks whether a banner is due and returns a matching handler, which the
 * caller runs when it wants the banner to appear.
 */
import type { ConsentSettings } from "./consent-settings";
import type {
  ExternalPrivacyPolicyHandler,
  ExternalPrivacyPolicyUseCase,
} from "./external-privacy-policy-use-case";
import { ConsentPlatformError, type ConsentSdk } from "./index";

/** Shows the consent banner and returns without waiting for it to close. */
export class OneTrustUiHandler implements ExternalPrivacyPolicyHandler {
  constructor(private readonly sdk: ConsentSdk) {}

  async handle(): Promise<void> {
    this.sdk.showBanner();
  }
}

/**
 * Returned when no banner is due, so the caller can run handle() without checking which case it
 * got.
 */
export class EmptyPrivacyPolicyHandler implements ExternalPrivacyPolicyHandler {
  async handle(): Promise<void> {}
}

export class OneTrustPrivacyPolicyUseCase implements ExternalPrivacyPolicyUseCase {
  constructor(
    private readonly sdk: ConsentSdk,
    private readonly settings: ConsentSettings,
  ) {}

  async call(): Promise<ExternalPrivacyPolicyHandler> {
    try {
      await this.sdk.start({
        storageLocation: this.settings.storageLocation,
        domainIdentifier: this.settings.domainIdentifier,
        languageCode: "en",
      });
    } catch (error) {
      // Only a failure of the SDK itself is tolerated; a TypeError, for example, goes to the
      // caller and the banner question is not asked.
      if (!(error instanceof ConsentPlatformError)) throw error;
      console.log("Error communicating with platform-side code");
    }
    // Also asked after a tolerated start failure. It stands outside the try, so its own errors
    // reach the caller.
    return (await this.sdk.shouldShowBanner())
      ? new OneTrustUiHandler(this.sdk)
      : new EmptyPrivacyPolicyHandler();
  }
}
