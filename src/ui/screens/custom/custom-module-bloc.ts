/*
 * Feeds a custom page screen with state, either from a simple page passed in directly or from six
 * storage streams merged into one. On the loading path, onStart remembers the page id, binds the
 * merged streams to mapState and starts two fetches whose results are not used here, so page
 * content enters the state through the streams alone. The bookmark action relies on that
 * remembered id and on the current state, so it belongs after a loading start. States are replaced
 * through copyWith, which lets fields that a step does not name survive it.
 */
import {
  asyncScheduler,
  combineLatest,
  filter,
  firstValueFrom,
  map,
  type Observable,
  tap,
  throttleTime,
} from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { BookmarkDto } from "@/data/model/bookmark-dto";
import type { DocDto } from "@/data/model/doc-dto";
import { TagDto } from "@/data/model/tag-dto";
import type { DocsFilter } from "@/domain/other-interactor";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import type { DocsDvoMapper } from "../docs/doc-dvo";
import type { CustomModuleLauncherDataSimple } from "./custom-module-launcher";
import { CustomModuleStateDvo, type TagDvo } from "./custom-module-state-dvo";

/** One value a second: the first at once, the latest of a window at its end. */
export const CUSTOM_PAGE_THROTTLE_MS = 1000;

export interface CustomModuleBlocDeps {
  readonly sync: { refetchDocuments(): Promise<boolean> };
  readonly events: { observeSelectedDetails(): Observable<EventDetailsDto | undefined | null> };
  readonly modules: {
    observeDetails(shortName: string): Observable<ModuleDetailsDto | null>;
    observeByCode(code: string): Observable<ModuleDto | null>;
    observeDigitalModules(): Observable<DigitalModuleDto[]>;
    fetchDetails(shortName: string | null | undefined): Promise<void>;
  };
  readonly other: { observeDocs(filter?: DocsFilter): Observable<DocDto[]> };
  readonly tags: { observeTags(): Observable<TagDto[]> };
  readonly bookmarks: {
    observe(): Observable<BookmarkDto[]>;
    setBookmarks(pageId: number, flag: boolean): Promise<void>;
  };
  readonly mapper: DocsDvoMapper;
}

/**
 * The order matters: it has to match both the array given to combineLatest and the destructuring
 * in mapState. The event details come first and cannot be null, because onStart filters empty
 * values out beforehand.
 */
type Stored = readonly [
  EventDetailsDto,
  ModuleDetailsDto | null,
  DocDto[],
  TagDto[],
  BookmarkDto[],
  ModuleDto | null,
];

/**
 * One custom page from storage: its details, documents, tags, bookmark and the event's styles, at most
 * one state a second; the page and the documents are fetched once when it starts.
 */
export class CustomModuleBloc extends BaseBloc<CustomModuleStateDvo> {
  /**
   * Stays empty for a simple page, since onStart returns before setting it; onBookmarksClicked
   * compares it with each module's shortName.
   */
  private pageId = "";

  constructor(
    base: OldBaseBlocDeps,
    private readonly page: CustomModuleBlocDeps,
  ) {
    super(base, CustomModuleStateDvo.initial());
  }

  onStart(pageId: string, isDigitalEvent: boolean, simpleData?: CustomModuleLauncherDataSimple | null): void {
    // A simple page ends here: no stream is bound and no fetch starts, so progress has to be
    // cleared by hand.
    if (simpleData != null) {
      this.state = this.state.copyWith({ moduleName: "", progress: false, simpleData });
      return;
    }
    this.pageId = pageId;
    const { events, modules, other, tags, bookmarks } = this.page;
    const details = events
      .observeSelectedDetails()
      .pipe(filter((d): d is EventDetailsDto => d !== undefined && d !== null));
    // combineLatest emits nothing until all six sources have emitted, so the initial progress
    // state lasts at least until an event is selected. The throttle sits before the mapping, so
    // dropped combinations cost no mapping or sorting.
    void this.bind(
      combineLatest([
        details,
        modules.observeDetails(pageId),
        other.observeDocs({ moduleId: pageId }),
        tags.observeTags(),
        bookmarks.observe(),
        modules.observeByCode(pageId),
      ]).pipe(
        throttleTime(CUSTOM_PAGE_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }),
        map((stored) => this.mapState(stored, isDigitalEvent)),
        tap((state) => {
          this.state = state;
        }),
      ),
      "observeCustomModule",
    );
    void this.launch(() => modules.fetchDetails(pageId));
    void this.launch(async () => {
      await this.page.sync.refetchDocuments();
    });
  }

  /**
   * Toggles the bookmark under globalProgress. A null isInBookmarks counts as not bookmarked, so
   * from null or false the call writes true, and from true it writes false.
   */
  async onBookmarksClicked(): Promise<void> {
    this.state = this.state.copyWith({ globalProgress: true });
    let flag = this.state.isInBookmarks === true;
    // Takes the first list the stream emits, because the bookmark is written by numeric id while
    // this class holds just the short name.
    const pages = await firstValueFrom(this.page.modules.observeDigitalModules());
    const shown = pages.find((p) => p.shortName === this.pageId);
    if (shown === undefined) {
      this.state = this.state.copyWith({ globalProgress: false });
      return;
    }
    await this.launch(async () => {
      await this.page.bookmarks.setBookmarks(shown.id, !flag);
      // Flipped after the write resolves, so a rejected write leaves the flag at its old value for
      // the final state.
      flag = !flag;
    });
    // Copies from the state as it is now, not as it was before the awaits, so content that
    // streamed in meanwhile is kept.
    this.state = this.state.copyWith({ globalProgress: false, isInBookmarks: flag });
  }

  private mapState(
    [details, page, docs, storedTags, marks, module]: Stored,
    isDigitalEvent: boolean,
  ): CustomModuleStateDvo {
    const { mapper } = this.page;
    const tagIds = page?.tags ?? [];
    const tags: TagDvo[] = [];
    // Chips follow the order of the page's own tag list, and ids with no stored tag are skipped:
    // ids 7 and 3 with only 3 stored give one chip.
    for (const id of tagIds) {
      const tag = storedTags.find((t) => t.id === id);
      if (tag !== undefined) tags.push({ id: tag.id, name: tag.name ?? "", color: TagDto.color(tag) });
    }
    // Starts from the current state, so a running globalProgress is not cleared by a storage
    // update. While the details are null, the title falls back to the module's and the content is
    // empty; isInBookmarks is null, not false, outside a digital event.
    return this.state.copyWith({
      docs: mapper.sort(docs.map((doc) => mapper.map(doc))),
      moduleName: page?.title ?? module?.title ?? "",
      dataHtml: page?.content ?? "",
      customStyles: details.settings.externalStyles ?? "",
      isInBookmarks: isDigitalEvent ? page !== null && marks.some((mark) => mark.page_id === page.id) : null,
      tags,
      progress: false,
      forceInsert: true,
    });
  }
}
