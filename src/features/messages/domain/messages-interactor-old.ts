import { distinctUntilChanged, type Observable, switchMap } from "rxjs";
import type { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { NotificationsDto } from "@/data/model/notifications-dto";

/** The stored notification list of the selected event and language, shown beside the chats. */
export class MessagesInteractorOld {
  constructor(
    private readonly userData: { observeEventLang(): Observable<SelectedEventLang> },
    private readonly notificationsDao: Pick<NotificationsDao, "observe">,
  ) {}

  observeNotifications(): Observable<NotificationsDto | null> {
    return this.userData.observeEventLang().pipe(
      distinctUntilChanged((a, b) => a.eventId === b.eventId && a.lang === b.lang),
      switchMap(({ eventId, lang }) => this.notificationsDao.observe(eventId, lang)),
    );
  }
}
