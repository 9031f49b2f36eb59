import type { Observable } from "rxjs";
import { PlanDto } from "@/data/model/plan-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "floorplan_";
const isPlanDto = (v: unknown): v is PlanDto => PlanDto.adapter.accepts(v);

/** The floor plan of an event and language (null when there is none), in "generalBox_11". */
export class FloorplanDao {
  constructor(readonly box: Box) {}

  save(eventId: number, lang: string, value: PlanDto | null): Promise<void> {
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<PlanDto | null> {
    return SteamBox.observe<PlanDto>(this.box, eventLangKey(PREFIX, eventId, lang), isPlanDto);
  }
}
