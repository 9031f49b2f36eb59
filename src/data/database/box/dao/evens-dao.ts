import { map, type Observable } from "rxjs";
import { EventDto } from "@/data/model/event-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";

const isEventDto = (v: unknown): v is EventDto => EventDto.adapter.accepts(v);

/** The older event list per language, under "events_" and the language; nothing here writes it. */
export class EvensDao {
  constructor(readonly box: Box) {}

  observeEvents(lang: string): Observable<EventDto[]> {
    return SteamBox.observeList<EventDto>(this.box, `events_${lang}`, isEventDto);
  }

  /** The event with that id, else the first of the list, else null. */
  observeEvent(eventId: number, lang: string): Observable<EventDto | null> {
    return this.observeEvents(lang).pipe(
      map((events) => events.find((e) => e.id === eventId) ?? events[0] ?? null),
    );
  }
}
