/*
 * Turns the stream of selections into a stream of event details.
 */
import { type Observable, switchMap } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventDetailsDao } from "../data/event-details-dao";
import type { EventSelectedGetBehavior } from "./event-selected-get-behavior";

/** The selected event's stored details, following every selection. */
export class EventDetailsObserveUseCase {
  constructor(
    private readonly dao: Pick<EventDetailsDao, "observe">,
    private readonly selected: EventSelectedGetBehavior,
  ) {}

  call(): Observable<EventDetailsDto | undefined> {
    // switchMap drops the previous event's stream on a new selection, so late details of event 1
    // can't arrive after those of event 2.
    return this.selected.observeSelected().pipe(switchMap(({ eventId }) => this.dao.observe(eventId)));
  }
}
