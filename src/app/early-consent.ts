import { errorText } from "@/features/core/error/error-text";
import { WebConsentSdk } from "@/platform/consent/consent-sdk.web";
import { consentSettingsFromEnv } from "@/platform/consent/consent-settings";
import { OneTrustPrivacyPolicyUseCase } from "@/platform/consent/one-trust-privacy-policy-use-case";
import { Logger } from "@/utils/logger";

/**
 * Asks for the consent banner as the sign-in screen does once drawn, on the SDK the app then goes on with:
 * the screen's own ask, later, finds the banner open or answered.
 */
export function askConsentEarly(): WebConsentSdk {
  const consent = new WebConsentSdk();
  void new OneTrustPrivacyPolicyUseCase(consent, consentSettingsFromEnv())
    .call()
    .then((banner) => banner.handle())
    .catch((error: unknown) => Logger.print(`The early consent banner is off: ${errorText(error)}`));
  return consent;
}
