import { firstValueFrom, map, type Observable, ReplaySubject, share, takeUntil } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";

/**
 * The visitor's own registration id, the one source of it for the chat: the selected event's stored
 * details. Undefined while they are not stored. A busy chat reads it for every frame, so reads share one
 * live query of the details, kept for the signed-in session: it follows a change of the selected event or
 * of its details, and a sign-out drops it, the next read asking the store again.
 */
export class OwnRegistrationId {
  private readonly own: Observable<number | undefined>;

  constructor(
    events: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> },
    signedOut: Observable<void>,
  ) {
    this.own = events.observeSelectedDetails().pipe(
      map((details) => details?.registrationId),
      takeUntil(signedOut),
      share({
        connector: () => new ReplaySubject<number | undefined>(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: false,
      }),
    );
  }

  /** The id as the store holds it now; reads before the first answer wait for the same one. */
  readonly read = (): Promise<number | undefined> => firstValueFrom(this.own, { defaultValue: undefined });
}
