import { firstValueFrom } from "rxjs";
import { errorText } from "@/features/core/error/error-text";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { Logger } from "@/utils/logger";
import type { AuthAccreditationCleanBehavior } from "./auth-accreditation-clean-behavior";
import type { AuthKeyCleanBehavior } from "./auth-key-clean-behavior";
import { NoSelectedEventError } from "./no-selected-event-error";

/**
 * The session check of every start: without a selected event there is no session, and the stored sign-in
 * is cleared. It never fails its caller.
 */
export class AuthCheckSessionUseCase {
  constructor(
    private readonly selected: EventSelectedGetBehavior,
    private readonly authKey: AuthKeyCleanBehavior,
    private readonly accreditation: AuthAccreditationCleanBehavior,
  ) {}

  async call(): Promise<void> {
    try {
      const { eventId } = await firstValueFrom(this.selected.observeSelected());
      if (eventId === 0) throw new NoSelectedEventError();
    } catch (error) {
      Logger.print(`Session check failed: ${errorText(error)}`);
      await this.clearSignIn();
    }
  }

  private async clearSignIn(): Promise<void> {
    try {
      await this.authKey.cleanAuthKey();
      await this.accreditation.cleanAccreditations();
    } catch (error) {
      Logger.print(`Clearing the sign-in failed: ${errorText(error)}`);
    }
  }
}
