/*
 * Stores and streams one nullable registration record per event and language, replacing it whole
 * on each save.
 */
import type { Observable } from "rxjs";
import { RegistrationDto } from "@/data/model/registration-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

/**
 * The speaker lists are described as sharing this box, so the prefix is what keeps the two kinds
 * of value apart: "registration_7_en" beside "speakers_7_en".
 */
const PREFIX = "registration_";
const isRegistrationDto = (v: unknown): v is RegistrationDto => RegistrationDto.adapter.accepts(v);

/** The visitor's own registration per event and language, in the encrypted "speakers_11". */
export class RegistrationDao {
  constructor(readonly box: Box) {}

  saveRegistration(eventId: number, lang: string, value: RegistrationDto | null): Promise<void> {
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<RegistrationDto | null> {
    return SteamBox.observe<RegistrationDto>(
      this.box,
      eventLangKey(PREFIX, eventId, lang),
      isRegistrationDto,
    );
  }
}
