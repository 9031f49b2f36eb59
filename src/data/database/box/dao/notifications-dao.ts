/*
 * Keeps one nullable feed object per event and language: saving replaces it whole, and observing
 * reads it back under the same key.
 */
import type { Observable } from "rxjs";
import { NotificationsDto } from "@/data/model/notifications-dto";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "notifications_";
const isNotificationsDto = (v: unknown): v is NotificationsDto => NotificationsDto.adapter.accepts(v);

/** The notification feed of an event and language, in "messagesBox_11". */
export class NotificationsDao {
  constructor(readonly box: Box) {}

  saveNotifications(eventId: number, lang: string, value: NotificationsDto | null): Promise<void> {
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observe(eventId: number, lang: string): Observable<NotificationsDto | null> {
    // Null arrives both for a key never written and for a stored null, so a listener cannot tell
    // the two apart.
    return SteamBox.observe<NotificationsDto>(
      this.box,
      eventLangKey(PREFIX, eventId, lang),
      isNotificationsDto,
    );
  }
}
