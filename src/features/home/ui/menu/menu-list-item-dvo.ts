import type { AppRouteInformation } from "@/core/app-route-information";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import type { HomeRoute } from "../../routes/home-route";

/** The event's header in the menu. */
export type EventInfoDvo = {
  readonly kind: "eventInfo";
  readonly logoUrl: string;
  readonly name: string;
  readonly dates: string;
  readonly location: string;
};

/** The entry that leads back to the home menu. */
export type HomeItemDvo = {
  readonly kind: "home";
  readonly icon: ImageDvo;
  readonly title: string;
  readonly route: HomeRoute;
};

/** A module's entry; one without a route does nothing when tapped. */
export type MenuItemDvo = {
  readonly kind: "item";
  readonly id: string;
  readonly icon: ImageDvo;
  readonly title: string;
  readonly order?: number;
  readonly route?: AppRouteInformation;
};

/** The menu's agenda entry: it opens the personal or the full agenda. */
export type AgendaItemDvo = Omit<MenuItemDvo, "kind"> & {
  readonly kind: "agenda";
  readonly isMyAgenda: boolean;
  /** The agenda mode the entry stands for is the current one. */
  readonly isActiveMode: boolean;
};

/** An entry that opens something: a module's or the agenda's. */
export type MenuEntryDvo = MenuItemDvo | AgendaItemDvo;

export type MenuListItemDvo = EventInfoDvo | HomeItemDvo | MenuEntryDvo;

export const MenuListItemDvo = {
  isEntry: (item: MenuListItemDvo): item is MenuEntryDvo => item.kind === "item" || item.kind === "agenda",
};
