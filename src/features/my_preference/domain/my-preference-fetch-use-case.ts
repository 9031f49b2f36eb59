/*
 * Copies the platform's preferences into the device's store for the selected event and hands them
 * to the caller.
 */
import { firstValueFrom } from "rxjs";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import type { MyPreference } from "./my-preference";
import type { MyPreferenceFetchBehavior } from "./my-preference-fetch-behavior";
import type { MyPreferenceSaveBehavior } from "./my-preference-save-behavior";

/** Refreshes the selected event's stored preferences from the platform; a failed request stores nothing. */
export class MyPreferenceFetchUseCase {
  constructor(
    private readonly selected: EventSelectedGetBehavior,
    private readonly save: MyPreferenceSaveBehavior,
    private readonly fetch: MyPreferenceFetchBehavior,
  ) {}

  async call(): Promise<MyPreference> {
    // Taken before the request, so the answer is stored under the event that was selected when the
    // call began.
    const { eventId } = await firstValueFrom(this.selected.observeSelected());
    const preference = await this.fetch.fetchMyPreference();
    await this.save.saveMyPreference(eventId, preference);
    // The platform's own answer, in which an unset flag is still null, while the stored copy holds
    // false for it.
    return preference;
  }
}
