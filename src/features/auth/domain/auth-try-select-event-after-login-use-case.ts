/*
 * Takes a fresh sign-in straight into its event when local storage leaves no choice to make. The
 * steps run strictly in turn, and a rejected one stops the rest and reaches the caller: if the
 * fetch fails, the event is already selected but no new details are saved.
 */
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { AuthEventGetAvailableBehavior } from "@/features/event/domain/auth-event-get-available-behavior";
import type { EventApplyMediaBehavior } from "@/features/event/domain/event-apply-media-behavior";
import type { EventDetailsFetchBehavior } from "@/features/event/domain/event-details-fetch-behavior";
import type { EventDetailsSaveBehavior } from "@/features/event/domain/event-details-save-behavior";
import type { EventSelectBehavior } from "@/features/event/domain/event-select-behavior";

export interface AuthTrySelectEventAfterLoginDeps {
  readonly available: AuthEventGetAvailableBehavior;
  readonly select: EventSelectBehavior;
  readonly fetchDetails: EventDetailsFetchBehavior;
  readonly saveDetails: EventDetailsSaveBehavior;
  readonly applyMedia: EventApplyMediaBehavior;
}

/** With exactly one stored event: selects it, stores its details and gives them; otherwise gives none. */
export class AuthTrySelectEventAfterLoginUseCase {
  constructor(private readonly deps: AuthTrySelectEventAfterLoginDeps) {}

  async call(): Promise<EventDetailsDto | undefined> {
    const d = this.deps;
    const events = await d.available.getLocalEvents();
    // No event and several events both end here, before anything is selected.
    if (events.length !== 1) return undefined;
    const [event] = events;
    // `||` replaces an empty language as well as null, so both become "en".
    await d.select.selectEvent(event.id, event.lang || "en");
    // The fetch takes no event id, so the selection has to come first.
    const details = await d.fetchDetails.fetchEventDetails();
    await d.saveDetails.saveEventDetails(details);
    d.applyMedia.applyAllowingMedia(details.settings.tesvanTabletEnable ?? false);
    return details;
  }
}
