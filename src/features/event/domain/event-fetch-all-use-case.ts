/*
 * Runs a one-off refresh: selection, request, then save, each awaited before the next, so a failed
 * request saves nothing.
 */
import { firstValueFrom } from "rxjs";
import type { EventListFetchBehavior } from "./event-list-fetch-behavior";
import type { EventListSaveBehavior } from "./event-list-save-behavior";
import type { EventSelectedGetBehavior } from "./event-selected-get-behavior";

/** Fetches the visitor's events and saves them under the selected language, over those stored. */
export class EventFetchAllUseCase {
  constructor(
    private readonly fetch: EventListFetchBehavior,
    private readonly save: EventListSaveBehavior,
    private readonly selected: EventSelectedGetBehavior,
  ) {}

  async call(): Promise<void> {
    // One value is taken, so a language change during the request doesn't alter where the events
    // are saved.
    const { lang } = await firstValueFrom(this.selected.observeSelected());
    const events = await this.fetch.fetchEvents();
    await this.save.saveEvents(lang, events);
  }
}
