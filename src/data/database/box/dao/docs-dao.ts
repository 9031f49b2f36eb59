/*
 * Keeps the document list of each event and language as one value, so a save replaces the whole
 * list.
 */
import type { Observable } from "rxjs";
import { DocDto } from "@/data/model/doc-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "docs_";
const isDocDto = (v: unknown): v is DocDto => DocDto.adapter.accepts(v);

/** The documents of an event and language, in "generalBox_11". */
export class DocsDao {
  constructor(readonly box: Box) {}

  save(eventId: number, lang: string, value: readonly DocDto[]): Promise<void> {
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<DocDto[]> {
    // A key never saved gives an empty list, and one element failing the guard fails the whole
    // read.
    return SteamBox.observeList<DocDto>(this.box, eventLangKey(PREFIX, eventId, lang), isDocDto);
  }
}
