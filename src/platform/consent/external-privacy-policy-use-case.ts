import { DiToken } from "@/core/di-key";
/** What the sign-in screen runs once the banner decision is made. */
export interface ExternalPrivacyPolicyHandler {
  handle(): Promise<void>;
}

/** Starts the consent SDK and decides whether the privacy banner is shown. */
export interface ExternalPrivacyPolicyUseCase {
  call(): Promise<ExternalPrivacyPolicyHandler>;
}

/** The container's key of the privacy-banner decision. */
export const ExternalPrivacyPolicyUseCase = new DiToken<ExternalPrivacyPolicyUseCase>(
  "ExternalPrivacyPolicyUseCase",
);
