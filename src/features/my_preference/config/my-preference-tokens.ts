import { DiToken } from "@/core/di-key";
import type { MyPreferenceConfiguredBehavior } from "../domain/my-preference-configured-behavior";
import type { MyPreferenceFetchBehavior } from "../domain/my-preference-fetch-behavior";
import type { MyPreferenceIsConfiguredBehavior } from "../domain/my-preference-is-configured-behavior";
import type { MyPreferenceObserveBehavior } from "../domain/my-preference-observe-behavior";
import type { MyPreferenceSaveBehavior } from "../domain/my-preference-save-behavior";
import type { MyPreferenceUpdateBehavior } from "../domain/my-preference-update-behavior";

/** The container's keys of the personal-preference behaviours. */
export const MyPreferenceTokens = {
  MyPreferenceSaveBehavior: new DiToken<MyPreferenceSaveBehavior>("MyPreferenceSaveBehavior"),
  MyPreferenceFetchBehavior: new DiToken<MyPreferenceFetchBehavior>("MyPreferenceFetchBehavior"),
  MyPreferenceIsConfiguredBehavior: new DiToken<MyPreferenceIsConfiguredBehavior>(
    "MyPreferenceIsConfiguredBehavior",
  ),
  MyPreferenceConfiguredBehavior: new DiToken<MyPreferenceConfiguredBehavior>(
    "MyPreferenceConfiguredBehavior",
  ),
  MyPreferenceUpdateBehavior: new DiToken<MyPreferenceUpdateBehavior>("MyPreferenceUpdateBehavior"),
  MyPreferenceObserveBehavior: new DiToken<MyPreferenceObserveBehavior>("MyPreferenceObserveBehavior"),
} as const;
