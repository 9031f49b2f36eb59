/*
 * Supplies the visitor's preferences without asking for an event id.
 */
import type { MyPreference } from "./my-preference";

export interface MyPreferenceFetchBehavior {
  fetchMyPreference(): Promise<MyPreference>;
}
