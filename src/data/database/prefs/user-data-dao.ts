import { BehaviorSubject, combineLatest, map, type Observable } from "rxjs";
import type { PreferenceDao } from "./preference-dao";
import type { SelectedEventLang } from "./selected-event-lang";

import { LAST_SYNC, ONLINE_MODE, SELECTED_EVENT, SELECTED_LANG, SERVER_URL } from "./user-data-keys";

export { LAST_SYNC, ONLINE_MODE, SELECTED_EVENT, SELECTED_LANG, SERVER_URL };

/**
 * The visitor's selection (event and language) as a stream, and the server address, on the
 * default preference store. The selection is loaded after creation, without waiting for it.
 */
export class UserDataDao {
  private readonly event = new BehaviorSubject<number>(0);
  private readonly lang = new BehaviorSubject<string>("");
  // A save that lands while loading runs is newer than what loading read.
  private eventSaved = false;
  private langSaved = false;
  /** Settles once the stored selection has been pushed into the stream. */
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: PreferenceDao) {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const eventId = await this.preferences.getInt(SELECTED_EVENT, 0);
    const lang = await this.preferences.getString(SELECTED_LANG, "");
    if (!this.eventSaved) this.event.next(eventId);
    if (!this.langSaved) this.lang.next(lang);
  }

  /** The current selection at once, then after every save of either half; nothing is filtered. */
  observeEventLang(): Observable<SelectedEventLang> {
    return combineLatest([this.event, this.lang]).pipe(map(([eventId, lang]) => ({ eventId, lang })));
  }

  /** The stored event id, read from the store rather than the stream. */
  getSelectedEventId(): Promise<number> {
    return this.preferences.getInt(SELECTED_EVENT, 0);
  }

  async saveEvent(eventId: number): Promise<void> {
    await this.preferences.saveInt(SELECTED_EVENT, eventId);
    this.eventSaved = true;
    this.event.next(eventId);
  }

  async saveLang(lang: string): Promise<void> {
    await this.preferences.saveString(SELECTED_LANG, lang);
    this.langSaved = true;
    this.lang.next(lang);
  }

  /** The empty text means no address was set. */
  getServerUrl(): Promise<string> {
    return this.preferences.getString(SERVER_URL, "");
  }

  saveServerUrl(url: string): Promise<void> {
    return this.preferences.saveString(SERVER_URL, url);
  }

  getLastSync(): Promise<string> {
    return this.preferences.getString(LAST_SYNC, "");
  }

  isOnlineMode(): Promise<boolean> {
    return this.preferences.getBool(ONLINE_MODE, true);
  }
}
