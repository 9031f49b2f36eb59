import { firstValueFrom, map, type Observable } from "rxjs";
import type { ApiHelper } from "@/data/api/api-helper";
import type { TagDto } from "@/data/model/tag-dto";
import type { DaoHelper } from "./dao-helper";
import { followSelection } from "./follow-selection";

/** The tags of custom pages: the box holds the last fetch's, each tagged with its event and language. */
export class TagsInteractor {
  constructor(
    private readonly daoHelper: DaoHelper,
    private readonly apiHelper: ApiHelper,
  ) {}

  /** A failed request leaves the box as it is. */
  async fetch(): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.daoHelper.userDataDao.observeEventLang());
    const tags = await this.apiHelper.tagsApi.getTags(eventId, lang);
    const bound = tags.map((tag) => ({ ...tag, eventId, lang }));
    await this.daoHelper.tagsDao.deleteAll();
    await this.daoHelper.tagsDao.save(bound);
  }

  observeTags(): Observable<TagDto[]> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.tagsDao
        .observeAll()
        .pipe(map((tags) => tags.filter((tag) => tag.lang === lang && tag.eventId === eventId))),
    );
  }
}
