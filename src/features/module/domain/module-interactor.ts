/*
 * Keeps the modules and pages of one event and language in storage and serves them from there. A
 * fetch reads the selection once, asks the server, then writes under that pair inside a
 * transaction, and the observers learn of the new rows through storage rather than from the
 * response. Observers other than the ticketing one go through `follow`, which swaps the storage
 * query whenever the selection emits. Search works on one-time snapshots of tags and pages, and
 * adds the server's hits as a second result.
 */
import { firstValueFrom, from, map, merge, type Observable, of, switchMap, take } from "rxjs";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { TagsDao } from "@/data/database/box/dao/tags-dao";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import type { SearchResult } from "@/data/model/search-result";
import type { DigitalModuleDao } from "../data/digital-module-dao";
import type { ModuleDao } from "../data/module-dao";
import type { ModuleDetailsDao } from "../data/module-details-dao";
import type { ModulesApi } from "./modules-api";

/**
 * The `Pick` types narrow two of the DAOs to reading: the interactor can watch the selection and
 * the tags but cannot change them.
 */
export interface ModuleInteractorDeps {
  readonly moduleDao: ModuleDao;
  readonly moduleDetailsDao: ModuleDetailsDao;
  readonly digitalModuleDao: DigitalModuleDao;
  readonly userDataDao: Pick<UserDataDao, "observeEventLang">;
  readonly transaction: AppTransaction;
  readonly modulesApi: ModulesApi;
  readonly tagsDao: Pick<TagsDao, "observeAll">;
}

/**
 * The `g` flag makes `replace` drop each tag, not just the first: "<p>Doors</p>" becomes "Doors".
 * `replace` starts from the beginning each time, whereas `test` or `exec` on this shared pattern
 * would carry `lastIndex` between calls.
 */
const HTML_TAG = /<[^>]*>/g;

/** The page's content without its markup, which the search looks through. */
export function cleanDataText(page: ModuleDetailsDto): string {
  return page.content === null ? "" : page.content.replace(HTML_TAG, "");
}

/**
 * The selected event's modules: fetches write them into storage, and every `observe…` follows the selected
 * event and language, re-targeting at once when either changes.
 */
export class ModuleInteractor {
  constructor(private readonly deps: ModuleInteractorDeps) {}

  async fetchModules(): Promise<ModuleDto[]> {
    const { eventId, lang } = await this.selection();
    // The request ends before the transaction opens, so a failed one rejects here with the old
    // rows still stored, and no transaction waits on the network.
    const modules = await this.deps.modulesApi.getModules();
    await this.deps.transaction.begin(async (inside) => {
      // Deleting first removes modules the server no longer sends. Both calls take `inside`, which
      // keeps them in the same transaction.
      await this.deps.moduleDao.deleteAll(eventId, lang, inside);
      await this.deps.moduleDao.save(eventId, lang, modules, inside);
    });
    return modules;
  }

  observe(): Observable<ModuleDto[]> {
    return this.follow(({ eventId, lang }) => this.deps.moduleDao.observe(eventId, lang));
  }

  /** Ticketing always counts as on here: its code gives a made-up module whatever is stored. */
  observeByCode(code: string): Observable<ModuleDto | null> {
    if (code === ModuleShortName.ticketing) {
      // `take(1)` ends this stream after one value, so it does not re-target later as the stored
      // branch does. The module is built here and never saved, hence the id 0 and the empty key.
      return this.deps.userDataDao.observeEventLang().pipe(
        take(1),
        map(({ eventId, lang }) => ({
          id: 0,
          sortOrder: 0,
          shortNameRow: ModuleShortName.ticketing,
          moduleType: "",
          title: "",
          iconUrl: "",
          localUniqueId: "",
          eventId,
          lang,
        })),
      );
    }
    return this.follow(({ eventId, lang }) => this.deps.moduleDao.observeByShortName(eventId, lang, code));
  }

  observeDigitalModules(): Observable<DigitalModuleDto[]> {
    return this.follow(({ eventId, lang }) => this.deps.digitalModuleDao.observe(eventId, lang));
  }

  /** "digitalevent" replaces the whole stored page tree; any other code adds or updates that one page. */
  async fetchDetails(shortName: string | null | undefined): Promise<void> {
    // Without a code there is nothing to ask for, and neither the selection nor the server is
    // touched.
    if (shortName === null || shortName === undefined) return;
    const { eventId, lang } = await this.selection();
    const response = await this.deps.modulesApi.getDetails(shortName);
    await this.deps.transaction.begin(async (inside) => {
      // The response decides the branch, not `shortName`. An empty page tree is still defined, so
      // it clears the stored one.
      if (response.digitalevent !== undefined) {
        await this.deps.digitalModuleDao.deleteAll(eventId, lang, inside);
        await this.deps.digitalModuleDao.save(eventId, lang, response.digitalevent, inside);
      } else {
        // No delete here: the other stored pages must survive the fetch of a single one.
        await this.deps.moduleDetailsDao.save(eventId, lang, [response.page], inside);
      }
    });
  }

  observeDetails(shortName: string): Observable<ModuleDetailsDto | null> {
    return this.follow(({ eventId, lang }) =>
      this.deps.moduleDetailsDao.observeById(eventId, lang, shortName),
    );
  }

  /**
   * The stored pages that match, then the server's hits with the stored pages of matching tags; each is
   * emitted when it is ready, so the server's may come first. The empty query gives one absent value.
   */
  searchCustomPages(query: string): Observable<SearchResult<number> | null> {
    // Returning early also protects the matching below, since `includes("")` is true for any text
    // and would select each stored page.
    if (query === "") return of(null);
    const needle = query.toLowerCase();
    // A new selection drops the results still pending for the old one. If the server's request
    // fails, the merged stream fails too, even after the local result was emitted.
    return this.deps.userDataDao
      .observeEventLang()
      .pipe(
        switchMap((selection) =>
          merge(
            from(this.localSearch(selection, needle)),
            from(this.combinedSearch(selection, query, needle)),
          ),
        ),
      );
  }

  private async localSearch(selection: SelectedEventLang, needle: string): Promise<SearchResult<number>> {
    const tags = await this.matchingTags(needle);
    const pages = await this.storedPages(selection);
    const found = pages.filter(
      (page) =>
        cleanDataText(page).toLowerCase().includes(needle) ||
        (page.title ?? "").toLowerCase().includes(needle) ||
        carriesTag(page, tags),
    );
    // `progress: true` tells the reader that the server's part is still to come.
    return { progress: true, results: found.map((page) => page.id) };
  }

  private async combinedSearch(
    selection: SelectedEventLang,
    query: string,
    needle: string,
  ): Promise<SearchResult<number>> {
    const hits = await this.deps.modulesApi.getSearch(query);
    // Tags and pages are read after the server has answered, so rows stored during the request
    // count.
    const tags = await this.matchingTags(needle);
    const tagged = (await this.storedPages(selection)).filter((page) => carriesTag(page, tags));
    // Server hits come first, and the set keeps the first place of a repeated id: hits 20 and 26
    // with tagged pages 26 and 21 give 20, 26, 21.
    const ids = [...hits.map((hit) => integerOrZero(hit.id)), ...tagged.map((page) => page.id)];
    return { progress: false, results: [...new Set(ids)] };
  }

  private async matchingTags(needle: string): Promise<ReadonlySet<number>> {
    const tags = await firstValueFrom(this.deps.tagsDao.observeAll());
    return new Set(
      tags.filter((tag) => (tag.name ?? "").toLowerCase().includes(needle)).map((tag) => tag.id),
    );
  }

  /**
   * Takes the first emission and unsubscribes, so pages stored later do not re-run a search.
   */
  private storedPages({ eventId, lang }: SelectedEventLang): Promise<ModuleDetailsDto[]> {
    return firstValueFrom(this.deps.moduleDetailsDao.observe(eventId, lang));
  }

  private selection(): Promise<SelectedEventLang> {
    return firstValueFrom(this.deps.userDataDao.observeEventLang());
  }

  /**
   * `switchMap` unsubscribes from the previous query before following the next, so rows of the old
   * event or language cannot arrive after a switch.
   */
  private follow<T>(query: (selection: SelectedEventLang) => Observable<T>): Observable<T> {
    return this.deps.userDataDao.observeEventLang().pipe(switchMap(query));
  }
}

function carriesTag(page: ModuleDetailsDto, tags: ReadonlySet<number>): boolean {
  return (page.tags ?? []).some((tag) => tags.has(tag));
}

/**
 * The whole text must be an integer, because `parseInt` alone would read "12.5" as 12; here it
 * gives 0, and " +7 " gives 7.
 */
function integerOrZero(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}
