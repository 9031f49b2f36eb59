/*
 * Stores and streams one nullable QR record per event and language, with both directions building
 * the same key.
 */
import type { Observable } from "rxjs";
import { QrDto } from "@/data/model/qr-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "qr_";
const isQrDto = (v: unknown): v is QrDto => QrDto.adapter.accepts(v);

/** The visitor's QR code per event and language, in "generalBox_11". */
export class QrDao {
  constructor(readonly box: Box) {}

  save(eventId: number, lang: string, value: QrDto | null): Promise<void> {
    // Saving null keeps the key in the box but makes observers receive null, as if nothing were
    // stored.
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<QrDto | null> {
    return SteamBox.observe<QrDto>(this.box, eventLangKey(PREFIX, eventId, lang), isQrDto);
  }
}
