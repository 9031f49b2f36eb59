import { debounceTime, firstValueFrom, type Observable } from "rxjs";
import type { ApiHelper } from "@/data/api/api-helper";
import type { BookmarkDto } from "@/data/model/bookmark-dto";
import type { DaoHelper } from "./dao-helper";

/** Long enough to hide the empty box between a fetch's clearing and its refill. */
export const BOOKMARKS_DEBOUNCE_MS = 50;

/** The bookmarked custom pages: the box holds the last fetch's, without event or language. */
export class BookmarksInteractor {
  constructor(
    private readonly daoHelper: DaoHelper,
    private readonly apiHelper: ApiHelper,
  ) {}

  /** A failed request leaves the box as it is. */
  async fetch(): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.daoHelper.userDataDao.observeEventLang());
    const bookmarks = await this.apiHelper.bookmarksApi.get(eventId, lang);
    await this.daoHelper.bookmarkDao.deleteAll();
    await this.daoHelper.bookmarkDao.save(bookmarks);
  }

  observe(): Observable<BookmarkDto[]> {
    return this.daoHelper.bookmarkDao.observeAll().pipe(debounceTime(BOOKMARKS_DEBOUNCE_MS));
  }

  /** Sets or clears the page's bookmark, then takes the server's list; a failed call skips the fetch. */
  async setBookmarks(pageId: number, flag: boolean): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.daoHelper.userDataDao.observeEventLang());
    const api = this.apiHelper.bookmarksApi;
    if (flag) await api.set(pageId, eventId, lang);
    else await api.unSet(pageId, eventId, lang);
    await this.fetch();
  }
}
