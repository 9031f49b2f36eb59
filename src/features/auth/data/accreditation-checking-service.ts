/*
 * Adapts the sign-in API to the two checking behaviours: createChecking returns a hash, and
 * getCheckingStatus exchanges that hash for the current status. It keeps no state between calls,
 * so the caller holds the hash and decides when to poll.
 */
import type { AccreditationCheckingCreateBehavior } from "../domain/accreditation-checking-create-behavior";
import type { AccreditationCheckingGetBehavior } from "../domain/accreditation-checking-get-behavior";
import {
  type AccreditationCheckingStatus,
  AccreditationCheckingStatusX,
} from "../domain/accreditation-checking-status";
import type { AuthApi } from "./auth-api";

/** The accreditation-checking service of the sign-in API: start a check, read its status. */
export class AccreditationCheckingService
  implements AccreditationCheckingCreateBehavior, AccreditationCheckingGetBehavior
{
  constructor(private readonly api: Pick<AuthApi, "startBrenvoChecking" | "getBrenvoChecking">) {}

  /**
   * The behaviours take the event URL first, the API the client URL first. Both are strings, so a
   * mix-up would compile.
   */
  async createChecking(accreditationNumber: string, eventUrl: string, clientUrl: string): Promise<string> {
    const answer = await this.api.startBrenvoChecking(clientUrl, eventUrl, {
      accredNum: accreditationNumber,
    });
    return answer.processedHash;
  }

  async getCheckingStatus(
    eventUrl: string,
    clientUrl: string,
    hash: string,
  ): Promise<AccreditationCheckingStatus> {
    const answer = await this.api.getBrenvoChecking(clientUrl, eventUrl, hash);
    return AccreditationCheckingStatusX.fromValue(answer.status);
  }
}
