/*
 * Carries out a confirmed form: it looks up the selected event, posts the preferences and sets the
 * flag that MyPreferenceRequiredSetupUseCase reads. The device's copy of the values is not changed
 * here.
 */
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { type EventDetailsSource, selectedEventContext } from "./event-context";
import type { MyPreference } from "./my-preference";
import type { MyPreferenceConfiguredBehavior } from "./my-preference-configured-behavior";
import type { MyPreferenceUpdateBehavior } from "./my-preference-update-behavior";

/** Sends the preferences, then marks them confirmed for the registration; without details no mark is set. */
export class MyPreferenceUpdateUseCase {
  constructor(
    private readonly update: MyPreferenceUpdateBehavior,
    private readonly selected: EventSelectedGetBehavior,
    private readonly details: EventDetailsSource,
    private readonly configured: MyPreferenceConfiguredBehavior,
  ) {}

  async call(preference: MyPreference): Promise<void> {
    const { eventId, details } = await selectedEventContext(this.selected, this.details);
    // Has to come before the flag: a rejected request leaves the method here, and the form stays
    // due.
    await this.update.updateMyPreference(preference);
    // Falling back to 0 here would mark the very key the setup check reads when there are no
    // details.
    if (details !== null) await this.configured.configured(details.registrationId, eventId);
  }
}
