/*
 * Keeps the social entries of an event and language as one list value that is saved whole and
 * streamed back.
 */
import type { Observable } from "rxjs";
import { SocialDto } from "@/data/model/social-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "social_";
const isSocialDto = (v: unknown): v is SocialDto => SocialDto.adapter.accepts(v);

/** The social links of an event and language, in "generalBox_11". */
export class SocialDao {
  constructor(readonly box: Box) {}

  save(eventId: number, lang: string, value: readonly SocialDto[]): Promise<void> {
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<SocialDto[]> {
    // The stream follows this one key, so saving "social_8_en" causes no delivery to a listener of
    // "social_7_en".
    return SteamBox.observeList<SocialDto>(this.box, eventLangKey(PREFIX, eventId, lang), isSocialDto);
  }
}
