/*
 * Builds the bookmarked-pages list by joining stored pages, bookmarks and tags, and starts one
 * refresh of the bookmarks. Each recomputation copies the current state and stores the result
 * back, so progress carries over from one list to the next. The end of the refresh reaches the
 * list through a fourth stream, so the indicator can stop even when none of the other three emits.
 */
import { BehaviorSubject, combineLatest, map, type Observable, tap } from "rxjs";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { BookmarkDto } from "@/data/model/bookmark-dto";
import type { TagDto } from "@/data/model/tag-dto";
import { AppLocalization } from "@/ui/localization/app-localization";
import { withResult } from "@/utils/future-ext";
import { type CustomPagesListBehavior, isText, pageRow } from "./custom-pages-list-behavior";
import { pagesMenuRoute } from "./pages-menu-route";
import {
  type MenuSearchCustomModuleItemDvo,
  SearchCustomPageStateDvo,
  type SearchScreenContext,
} from "./search-custom-page-state-dvo";

export interface BookmarksCustomPagesDeps {
  readonly bookmarks: { fetch(): Promise<void>; observe(): Observable<BookmarkDto[]> };
  readonly modules: { observeDigitalModules(): Observable<DigitalModuleDto[]> };
  readonly tags: { observeTags(): Observable<TagDto[]> };
}

/** The bookmarked pages, in the stored pages' order; refreshed once when the list opens. */
export class BookmarksCustomPagesListBehavior implements CustomPagesListBehavior {
  /**
   * Starts with a value because combineLatest waits for one from each source; the value itself is
   * ignored.
   */
  private readonly recompute = new BehaviorSubject(true);
  private current = new SearchCustomPageStateDvo({
    progress: true,
    allowSearch: false,
    items: [],
    search: "",
    moduleName: "",
    topbarTitle: "",
  });

  constructor(private readonly deps: BookmarksCustomPagesDeps) {}

  get state(): SearchCustomPageStateDvo {
    return this.current;
  }

  async onPrepare(): Promise<SearchCustomPageStateDvo | undefined> {
    // A failed refresh shows nothing: the stored bookmarks stay listed, and the indicator ends all the same.
    void this.deps.bookmarks
      .fetch()
      .catch(() => undefined)
      .then(() => {
        // Progress must be cleared before the signal: the map runs inside next and reads it from
        // the current state.
        this.current = this.current.copyWith({ progress: false });
        this.recompute.next(true);
      });
    return undefined;
  }

  observe(): Observable<SearchCustomPageStateDvo> {
    const { modules, bookmarks, tags } = this.deps;
    return combineLatest([
      modules.observeDigitalModules(),
      bookmarks.observe(),
      tags.observeTags(),
      this.recompute,
    ]).pipe(
      map(([pages, marks, stored]) => {
        const ids = new Set(marks.map((mark) => mark.page_id));
        const items = pages.filter((page) => ids.has(page.id)).map((page) => pageRow(page, stored));
        // Progress only goes from true to false: one listed page ends it, and as the result is
        // stored it stays false even if the list empties later.
        return this.current.copyWith({
          items,
          progress: this.current.progress && items.length === 0,
          topbarTitle: AppLocalization.bookmarks,
        });
      }),
      tap((state) => {
        this.current = state;
      }),
    );
  }

  onSearch(_text: string): void {}

  onItemClick(item: MenuSearchCustomModuleItemDvo): (context: SearchScreenContext) => void {
    return (context) => {
      void withResult(context.pushNamed(item.route), isText).then((tag) => {
        // A text result from the opened page is taken as a tag and opens the page menu's search;
        // without one nothing more happens.
        if (tag !== null) context.goNamed(pagesMenuRoute({ search: tag }));
      });
    };
  }
}
