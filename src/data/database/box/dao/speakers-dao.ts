/*
 * Keeps all speakers of an event and language in one list value, not one entry per speaker as
 * HiveDao would.
 */
import type { Observable } from "rxjs";
import { SpeakerDto } from "@/data/model/speaker-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "speakers_";
const isSpeakerDto = (v: unknown): v is SpeakerDto => SpeakerDto.adapter.accepts(v);

/** The speakers of an event and language, in the encrypted "speakers_11". */
export class SpeakersDao {
  constructor(readonly box: Box) {}

  saveSpeakers(eventId: number, lang: string, value: readonly SpeakerDto[]): Promise<void> {
    // An empty list is stored like any other and reads back the same as a key never written: as an
    // empty list.
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<SpeakerDto[]> {
    return SteamBox.observeList<SpeakerDto>(this.box, eventLangKey(PREFIX, eventId, lang), isSpeakerDto);
  }
}
