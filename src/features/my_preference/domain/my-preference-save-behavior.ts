/*
 * Stores preferences under the id of the event they belong to.
 */
import type { MyPreference } from "./my-preference";

export interface MyPreferenceSaveBehavior {
  saveMyPreference(eventId: number, preference: MyPreference): Promise<void>;
}
