/*
 * Sends a full set of preferences; no event id is involved.
 */
import type { MyPreference } from "./my-preference";

export interface MyPreferenceUpdateBehavior {
  updateMyPreference(preference: MyPreference): Promise<void>;
}
