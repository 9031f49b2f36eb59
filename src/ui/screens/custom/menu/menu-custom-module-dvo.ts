import { AppRouteInformation } from "@/core/app-route-information";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";

/** One page of the menu's tree. */
export interface MenuCustomModuleDvo {
  readonly kind: "page";
  readonly id: number;
  readonly title: string;
  readonly shortName: string;
  readonly icon?: ImageDvo;
  readonly children: readonly MenuCustomModuleDvo[];
  readonly route: AppRouteInformation;
  readonly order: number;
  /** False for a page whose content is hidden (or not said): a tap on it only opens its sub-pages. */
  readonly hasContent: boolean;
}

/** The search within every page, for a query. */
export interface MenuSearchCustomModuleDvo {
  readonly kind: "search";
  readonly search: string;
}

export interface MenuBookmarksCustomModuleDvo {
  readonly kind: "bookmarks";
}

/** What the menu can open or select. */
export type MenuCustomModuleItemDvo =
  MenuCustomModuleDvo | MenuSearchCustomModuleDvo | MenuBookmarksCustomModuleDvo;

/** A page of the digital-event tree, in the menu under "pages". */
export function digitalEventRoute(shortName: string): AppRouteInformation {
  return new AppRouteInformation("digital", "digital/:pageId", { pageId: shortName });
}

function mapToItemDvo(page: DigitalModuleDto, children: readonly MenuCustomModuleDvo[]): MenuCustomModuleDvo {
  const shortName = page.shortName ?? "";
  const icon = page.icon ?? "";
  return {
    kind: "page",
    id: page.id,
    title: page.title ?? "",
    shortName,
    icon: icon === "" ? undefined : { url: icon },
    children,
    route: digitalEventRoute(shortName),
    order: page.order !== null && Number.isFinite(page.order) ? page.order : 0,
    hasContent: page.hideContent === false,
  };
}

/**
 * The pages under `parentId` by order (stable), each with its own sub-pages: a page shows only when its
 * chain of parents ends at the top (0), so an orphan and everything under it stays out; a chain that
 * comes back to a page already on it ends there.
 */
export function buildMenuTree(
  pages: readonly DigitalModuleDto[],
  parentId = 0,
  seen: ReadonlySet<number> = new Set(),
): MenuCustomModuleDvo[] {
  if (seen.has(parentId)) return [];
  const path = new Set(seen).add(parentId);
  return pages
    .filter((page) => page.parentId === parentId)
    .map((page) => mapToItemDvo(page, buildMenuTree(pages, page.id, path)))
    .sort((a, b) => a.order - b.order);
}

/** The page of that short name at any level of the tree. */
export function findPage(
  tree: readonly MenuCustomModuleDvo[],
  shortName: string,
): MenuCustomModuleDvo | undefined {
  for (const page of tree) {
    if (page.shortName === shortName) return page;
    const below = findPage(page.children, shortName);
    if (below !== undefined) return below;
  }
  return undefined;
}
