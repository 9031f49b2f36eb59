import { combineLatest, firstValueFrom, type Observable, tap } from "rxjs";
import { AppRouteInformation } from "@/core/app-route-information";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";
import { withResult } from "@/utils/future-ext";
import { isText } from "../search/custom-pages-list-behavior";
import {
  buildMenuTree,
  type MenuCustomModuleDvo,
  type MenuCustomModuleItemDvo,
} from "./menu-custom-module-dvo";

/** What the menu lends its controller's one-shot actions. */
export interface MenuScreenContext {
  pushNamed(info: AppRouteInformation): Promise<unknown>;
}

type Fields = {
  readonly progress: boolean;
  readonly title: string;
  readonly selectedId?: number;
  readonly tree: readonly MenuCustomModuleDvo[];
};

export class MenuCustomModuleStateDvo extends BlocActionState<MenuScreenContext> {
  constructor(readonly fields: Fields) {
    super();
  }

  get progress(): boolean {
    return this.fields.progress;
  }
  get title(): string {
    return this.fields.title;
  }
  get selectedId(): number | undefined {
    return this.fields.selectedId;
  }
  get tree(): readonly MenuCustomModuleDvo[] {
    return this.fields.tree;
  }

  static initial(): MenuCustomModuleStateDvo {
    return new MenuCustomModuleStateDvo({ progress: true, title: "", tree: [] });
  }

  copyWith(changes: Partial<Fields>): MenuCustomModuleStateDvo {
    return new MenuCustomModuleStateDvo({ ...this.fields, ...changes });
  }

  copyWithoutSelection(): MenuCustomModuleStateDvo {
    const { selectedId: _dropped, ...rest } = this.fields;
    return new MenuCustomModuleStateDvo(rest);
  }

  clone(): this {
    return new MenuCustomModuleStateDvo(this.fields) as this;
  }
}

export interface MenuCustomModuleBlocDeps {
  readonly tags: { fetch(): Promise<void> };
  readonly bookmarks: { fetch(): Promise<void> };
  readonly modules: {
    observeDigitalModules(): Observable<DigitalModuleDto[]>;
    observeByCode(code: string): Observable<ModuleDto | null>;
    fetchDetails(shortName: string | null | undefined): Promise<void>;
  };
}

/** The search of every page: "pages.search", with the query only when there is one. */
export function searchRoute(search = ""): AppRouteInformation {
  return new AppRouteInformation(
    "pages.search",
    "search",
    undefined,
    search === "" ? undefined : { query: search },
  );
}

export function bookmarksRoute(): AppRouteInformation {
  return new AppRouteInformation("pages.bookmarks", "bookmarks");
}

/** The digital-event page tree from storage, refreshed with its tags and bookmarks when it opens. */
export class MenuCustomModuleBloc extends BaseBloc<MenuCustomModuleStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly menu: MenuCustomModuleBlocDeps,
  ) {
    super(base, MenuCustomModuleStateDvo.initial());
    this.onStart();
  }

  onStart(): void {
    const { modules, tags, bookmarks } = this.menu;
    void this.bind(
      combineLatest([
        modules.observeDigitalModules(),
        modules.observeByCode(ModuleShortName.digitalEvent),
      ]).pipe(
        tap(([pages, module]) => {
          this.state = this.state.copyWith({
            title: module?.title ?? "",
            progress: false,
            tree: buildMenuTree(pages),
          });
        }),
      ),
    );
    void this.launch(async () => {
      const module = await firstValueFrom(modules.observeByCode(ModuleShortName.digitalEvent));
      if (module !== null) await this.fetch(() => modules.fetchDetails(module.shortNameRow));
      await this.fetch(() => tags.fetch());
      await this.fetch(() => bookmarks.fetch());
    });
  }

  /** Two panes: the chosen page is highlighted; a search, the bookmarks or nothing highlight none. */
  onSelect(item: MenuCustomModuleItemDvo | undefined): void {
    const cleared = this.state.copyWithoutSelection();
    this.state = item?.kind === "page" ? cleared.copyWith({ selectedId: item.id }) : cleared;
  }

  /**
   * One pane: opens the item; a tag chosen on an opened page starts a search for it. The menu is not on
   * screen under the page (a child route takes its place), so the search is pushed through the same
   * navigation rather than through this controller, which has closed by then.
   */
  onItemClicked(item: MenuCustomModuleItemDvo): void {
    this.contextAction<MenuScreenContext>((context) => openItem(context, item));
  }
}

function openItem(context: MenuScreenContext, item: MenuCustomModuleItemDvo): void {
  if (item.kind === "page") {
    void withResult(context.pushNamed(item.route), isText).then((tag) => {
      if (tag !== null) openItem(context, { kind: "search", search: tag });
    });
  } else if (item.kind === "search") void context.pushNamed(searchRoute(item.search));
  else void context.pushNamed(bookmarksRoute());
}
