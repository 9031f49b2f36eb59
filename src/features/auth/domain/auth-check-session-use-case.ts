import { firstValueFrom } from "rxjs";
import { errorText } from "@/features/core/error/error-text";
import { isTransportFailure, TransportTimeoutError } from "@/features/core/error/is-transport-failure";
import type { EventDetailsFetchBehavior } from "@/features/event/domain/event-details-fetch-behavior";
import type { EventDetailsObserveBehavior } from "@/features/event/domain/event-details-observe-behavior";
import type { EventDetailsSaveBehavior } from "@/features/event/domain/event-details-save-behavior";
import type { EventListSaveBehavior } from "@/features/event/domain/event-list-save-behavior";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { Logger } from "@/utils/logger";
import type { AuthAccreditationCleanBehavior } from "./auth-accreditation-clean-behavior";
import type { AuthHandleErrorBehavior } from "./auth-handle-error-behavior";
import type { AuthKeyCleanBehavior } from "./auth-key-clean-behavior";
import { NoSelectedEventError } from "./no-selected-event-error";

/** A network that drops packets silently must not hold the start on its progress view. */
export const SESSION_CHECK_TIMEOUT_MS = 15_000;

export interface AuthCheckSessionDeps {
  readonly selected: EventSelectedGetBehavior;
  readonly fetchDetails: EventDetailsFetchBehavior;
  readonly saveEvents: EventListSaveBehavior;
  readonly saveDetails: EventDetailsSaveBehavior;
  readonly storedDetails: EventDetailsObserveBehavior;
  readonly fetchModules: { call(): Promise<void> };
  readonly fetchTranslations: { call(): Promise<void> };
  readonly fetchPreferences: { call(): Promise<unknown> };
  readonly handleError: AuthHandleErrorBehavior;
  readonly authKey: AuthKeyCleanBehavior;
  readonly accreditation: AuthAccreditationCleanBehavior;
}

/**
 * The session check of every start: refreshes the selected event's details, modules, texts and, when the event asks,
 * the visitor's preferences, each step committed on its own. A transport failure while the event's details are
 * stored keeps the visitor signed in on the cache; any other failure clears the key and the accreditation.
 * It never fails its caller.
 */
export class AuthCheckSessionUseCase {
  constructor(private readonly deps: AuthCheckSessionDeps) {}

  async call(): Promise<void> {
    let eventId = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = { over: false };
    try {
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new TransportTimeoutError(SESSION_CHECK_TIMEOUT_MS)),
          SESSION_CHECK_TIMEOUT_MS,
        );
      });
      const selected = await firstValueFrom(this.deps.selected.observeSelected());
      eventId = selected.eventId;
      if (eventId === 0) throw new NoSelectedEventError();
      await Promise.race([this.refresh(selected.lang, run), deadline]);
    } catch (error) {
      Logger.print(`Session check failed: ${errorText(error)}`);
      this.mapError(error);
      if (eventId !== 0 && isTransportFailure(error) && (await this.hasStoredDetails(eventId))) return;
      await this.clearSignIn();
    } finally {
      run.over = true;
      clearTimeout(timer);
    }
  }

  /**
   * Stops at the first step after the check has ended: an answer that lost the race is dropped, since start-up
   * has moved on (and may have signed the visitor out). A step already running when the time ran out ends on its own.
   */
  private async refresh(lang: string, run: { readonly over: boolean }): Promise<void> {
    const d = this.deps;
    const details = await d.fetchDetails.fetchEventDetails();
    if (run.over) return;
    await d.saveEvents.saveEvents(lang, [details.event]);
    if (run.over) return;
    await d.saveDetails.saveEventDetails(details);
    if (run.over) return;
    await d.fetchModules.call();
    if (run.over) return;
    await d.fetchTranslations.call();
    if (run.over) return;
    if (details.settings.requestNotificationPreferences === true) await d.fetchPreferences.call();
  }

  private mapError(error: unknown): void {
    try {
      this.deps.handleError.handleError(error);
    } catch (failure) {
      Logger.print(`Mapping the session check's failure failed: ${errorText(failure)}`);
    }
  }

  private async hasStoredDetails(eventId: number): Promise<boolean> {
    try {
      return (
        (await firstValueFrom(this.deps.storedDetails.observeEventDetails(eventId), {
          defaultValue: undefined,
        })) !== undefined
      );
    } catch {
      return false;
    }
  }

  private async clearSignIn(): Promise<void> {
    try {
      await this.deps.authKey.cleanAuthKey();
      await this.deps.accreditation.cleanAccreditations();
    } catch (error) {
      Logger.print(`Clearing the sign-in failed: ${errorText(error)}`);
    }
  }
}
