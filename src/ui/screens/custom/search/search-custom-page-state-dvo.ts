import type { AppRouteInformation } from "@/core/app-route-information";
import { BlocActionState } from "@/ui/base/bloc-action-state";

/** A tag chip of a result row. */
export interface MenuTagDvo {
  readonly name: string;
  /** 32-bit ARGB; absent when the tag has no colour. */
  readonly color?: number;
}

/** One listed page. */
export interface MenuSearchCustomModuleItemDvo {
  readonly id: number;
  readonly title: string;
  readonly tags: readonly MenuTagDvo[];
  readonly route: AppRouteInformation;
}

/** What the page list's one-shot actions are given: the screen's navigation and where the list is shown. */
export interface SearchScreenContext {
  pushNamed(info: AppRouteInformation): Promise<unknown>;
  /** Takes the place of the current entry. */
  goNamed(info: AppRouteInformation): void;
  /** The list is the detail beside the page menu, not a route of its own. */
  readonly besideMenu: boolean;
}

type Fields = {
  readonly progress: boolean;
  readonly allowSearch: boolean;
  readonly items: readonly MenuSearchCustomModuleItemDvo[];
  readonly search: string;
  readonly moduleName: string;
  readonly topbarTitle: string;
};

/** The list of pages found or bookmarked; every copy clears `fillSearchField`. */
export class SearchCustomPageStateDvo extends BlocActionState<SearchScreenContext> {
  /** Set: the screen puts `search` into its field once, then clears the flag. */
  fillSearchField = false;

  constructor(readonly fields: Fields) {
    super();
  }

  get progress(): boolean {
    return this.fields.progress;
  }
  get allowSearch(): boolean {
    return this.fields.allowSearch;
  }
  get items(): readonly MenuSearchCustomModuleItemDvo[] {
    return this.fields.items;
  }
  get search(): string {
    return this.fields.search;
  }
  get moduleName(): string {
    return this.fields.moduleName;
  }
  get topbarTitle(): string {
    return this.fields.topbarTitle;
  }

  copyWith(changes: Partial<Fields>): SearchCustomPageStateDvo {
    return new SearchCustomPageStateDvo({ ...this.fields, ...changes });
  }

  /** A copy that fills the screen's field with `search`. */
  filling(search: string): SearchCustomPageStateDvo {
    const next = this.copyWith({ search });
    next.fillSearchField = true;
    return next;
  }

  clone(): this {
    const next = new SearchCustomPageStateDvo(this.fields);
    next.fillSearchField = this.fillSearchField;
    return next as this;
  }
}
