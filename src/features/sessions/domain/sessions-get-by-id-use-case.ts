/*
 * Looks up one stored session by id under the event and language selected when it is called. Only
 * the first emitted selection counts, so a later switch does not redirect a lookup already
 * running.
 */
import { firstValueFrom } from "rxjs";
import type { SessionDto } from "@/data/database/tables/session/session-dto";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import type { SessionsFindByIdBehavior } from "./sessions-find-by-id-behavior";

/** The stored session of the selected event and language, or none. */
export class SessionsGetByIdUseCase {
  constructor(
    private readonly selected: EventSelectedGetBehavior,
    private readonly sessions: SessionsFindByIdBehavior,
  ) {}

  async call(id: number): Promise<SessionDto | null> {
    const { eventId, lang } = await firstValueFrom(this.selected.observeSelected());
    return this.sessions.findById(eventId, lang, id);
  }
}
