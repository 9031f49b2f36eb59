/*
 * Tells from the device's flag alone, without a request, whether the preferences were confirmed
 * for the selected event; the form is due while the answer is false.
 */
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { type EventDetailsSource, selectedEventContext } from "./event-context";
import type { MyPreferenceIsConfiguredBehavior } from "./my-preference-is-configured-behavior";

/** True when the visitor confirmed the preferences for this registration and event (registration 0 without details). */
export class MyPreferenceRequiredSetupUseCase {
  constructor(
    private readonly configured: MyPreferenceIsConfiguredBehavior,
    private readonly selected: EventSelectedGetBehavior,
    private readonly details: EventDetailsSource,
  ) {}

  async call(): Promise<boolean> {
    const { eventId, details } = await selectedEventContext(this.selected, this.details);
    // Without details, event 12 is looked up as registration 0, a flag MyPreferenceUpdateUseCase
    // does not set in that case.
    return this.configured.isConfigured(details?.registrationId ?? 0, eventId);
  }
}
