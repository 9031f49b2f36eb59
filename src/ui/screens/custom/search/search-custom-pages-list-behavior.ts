import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  map,
  merge,
  type Observable,
  Subject,
  switchMap,
  takeWhile,
  tap,
} from "rxjs";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import type { SearchResult } from "@/data/model/search-result";
import type { TagDto } from "@/data/model/tag-dto";
import { AppLocalization } from "@/ui/localization/app-localization";
import { withResult } from "@/utils/future-ext";
import { searchRoute } from "../menu/menu-custom-module-bloc";
import { type CustomPagesListBehavior, isText, pageRow } from "./custom-pages-list-behavior";
import { pagesMenuRoute } from "./pages-menu-route";
import {
  type MenuSearchCustomModuleItemDvo,
  SearchCustomPageStateDvo,
  type SearchScreenContext,
} from "./search-custom-page-state-dvo";

/** The pause in typing after which a query is searched. */
export const PAGE_SEARCH_DEBOUNCE_MS = 500;

export interface SearchCustomPagesDeps {
  readonly modules: {
    searchCustomPages(query: string): Observable<SearchResult<number> | null>;
    observeDigitalModules(): Observable<DigitalModuleDto[]>;
    observeByCode(code: string): Observable<ModuleDto | null>;
  };
  readonly tags: { observeTags(): Observable<TagDto[]> };
}

/**
 * The answers of one query up to its final one: the local answer can complete after the server's, and a
 * late one would set the bar running again over the server's hits.
 */
export function untilFinal(
  answers: Observable<SearchResult<number> | null>,
): Observable<SearchResult<number> | null> {
  return answers.pipe(takeWhile((answer) => answer?.progress === true, true));
}

/** The search of every page: the query of the last pause in typing, matched to the stored pages. */
export class SearchCustomPagesListBehavior implements CustomPagesListBehavior {
  private readonly queries: BehaviorSubject<string>;
  /** States made outside the search: the field filled with a tag chosen on an opened page. */
  private readonly filled = new Subject<SearchCustomPageStateDvo>();
  private current: SearchCustomPageStateDvo;

  constructor(
    readonly query: string,
    private readonly deps: SearchCustomPagesDeps,
  ) {
    this.queries = new BehaviorSubject(query);
    this.current = new SearchCustomPageStateDvo({
      progress: true,
      allowSearch: true,
      items: [],
      search: query,
      moduleName: "",
      topbarTitle: "",
    });
  }

  get state(): SearchCustomPageStateDvo {
    return this.current;
  }

  async onPrepare(): Promise<SearchCustomPageStateDvo | undefined> {
    this.current = this.current.copyWith({ allowSearch: true }).filling(this.query);
    return this.current;
  }

  onSearch(text: string): void {
    this.queries.next(text);
  }

  observe(): Observable<SearchCustomPageStateDvo> {
    const { modules, tags } = this.deps;
    const answers = this.queries.pipe(
      debounceTime(PAGE_SEARCH_DEBOUNCE_MS),
      switchMap((query) => untilFinal(modules.searchCustomPages(query))),
    );
    const found = combineLatest([
      answers,
      modules.observeDigitalModules(),
      modules.observeByCode(ModuleShortName.digitalEvent),
      tags.observeTags(),
    ]).pipe(
      map(([answer, pages, module, stored]) => {
        const ids = new Set(answer?.results ?? []);
        return this.current.copyWith({
          progress: answer?.progress ?? false,
          topbarTitle: AppLocalization.search,
          moduleName: module?.title ?? "",
          items:
            answer === null
              ? []
              : pages.filter((p) => p.hideContent === false && ids.has(p.id)).map((p) => pageRow(p, stored)),
        });
      }),
      tap((state) => {
        this.current = state;
      }),
    );
    return merge(this.filled, found);
  }

  /**
   * A tag chosen on the opened page becomes the query. While the list is still shown its field takes it. A
   * list that the page replaced on screen is gone: the search is opened anew for the tag in its place, as
   * its own route, or, when the list was the detail beside the menu, as the menu's search.
   */
  onItemClick(item: MenuSearchCustomModuleItemDvo): (context: SearchScreenContext) => void {
    return (context) => {
      void withResult(context.pushNamed(item.route), isText).then((tag) => {
        if (tag === null) return;
        if (this.filled.observed) {
          this.current = this.current.filling(tag);
          this.filled.next(this.current);
          this.onSearch(tag);
        } else context.goNamed(context.besideMenu ? pagesMenuRoute({ search: tag }) : searchRoute(tag));
      });
    };
  }
}
