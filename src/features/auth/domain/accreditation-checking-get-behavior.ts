/*
 * Tells where a started accreditation check stands, by its handle.
 */
import type { AccreditationCheckingStatus } from "./accreditation-checking-status";

export interface AccreditationCheckingGetBehavior {
  getCheckingStatus(eventUrl: string, clientUrl: string, hash: string): Promise<AccreditationCheckingStatus>;
}
