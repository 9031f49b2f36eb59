import type { Observable } from "rxjs";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import { TagDto } from "@/data/model/tag-dto";
import { digitalEventRoute } from "../menu/menu-custom-module-dvo";
import type {
  MenuSearchCustomModuleItemDvo,
  SearchCustomPageStateDvo,
  SearchScreenContext,
} from "./search-custom-page-state-dvo";

/** Where the page list comes from: the search of every page, or the bookmarks. */
export interface CustomPagesListBehavior {
  readonly state: SearchCustomPageStateDvo;
  /** A state to show before observing; run only in online mode. */
  onPrepare(): Promise<SearchCustomPageStateDvo | undefined>;
  observe(): Observable<SearchCustomPageStateDvo>;
  onSearch(text: string): void;
  /** The one-shot action for a tapped row. */
  onItemClick(item: MenuSearchCustomModuleItemDvo): (context: SearchScreenContext) => void;
}

/** A stored page as a row: its tags in the stored tags' order. */
export function pageRow(page: DigitalModuleDto, tags: readonly TagDto[]): MenuSearchCustomModuleItemDvo {
  const ids = new Set(page.tags ?? []);
  return {
    id: page.id,
    title: page.title ?? "",
    tags: tags
      .filter((tag) => ids.has(tag.id))
      .map((tag) => ({ name: tag.name ?? "", color: TagDto.color(tag) })),
    route: digitalEventRoute(page.shortName ?? ""),
  };
}

export const isText = (value: unknown): value is string => typeof value === "string";
