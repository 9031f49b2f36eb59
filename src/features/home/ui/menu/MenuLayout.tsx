/*
 * Draws the menu list held by the MenuBloc from context and decides when the side menu is open.
 * The current route and the screen size are read on each render; together they give the menu's
 * width, and the route also gives the highlighted entry. Taps are not navigated here but sent to
 * the bloc as `MenuClicked`. `isEntryActive` is exported so that the wrapper finds the current
 * screen's title by the same rule that highlights an entry.
 */
import { useState } from "react";
import { useBlocState } from "@/core/use-bloc-state";
import { type CurrentRouteActive, useCurrentRouteActive } from "@/router/use-current-route-active";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { useAppMedia } from "@/ui/theme/use-app-media";
import { DividerView } from "@/ui/widgets/common/DividerView";
import userpic from "@/ui/widgets/res/images/userpic.jpg";
import { HomeRoute } from "../../routes/home-route";
import styles from "./MenuLayout.module.css";
import { useMenuBloc } from "./menu-bloc-context";
import type { EventInfoDvo, MenuEntryDvo, MenuListItemDvo } from "./menu-list-item-dvo";
import { SideMenuView } from "./SideMenuView";

/** The side menu's width beside a module screen on a tablet; 0 on phones and on the home screen. */
export const SIDE_MENU_WIDTH = 120;

function Logo({ info }: { info: EventInfoDvo }) {
  // Holds the address that failed rather than a flag, so when the event's logo address changes,
  // the new one is tried instead of staying on the fallback picture.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const src = failed === info.logoUrl || info.logoUrl === "" ? userpic : info.logoUrl;
  return (
    <div className={styles.event}>
      <img src={src} alt={info.name} className={styles.logo} onError={() => setFailed(info.logoUrl)} />
      <span className={styles.dates}>{info.dates}</span>
      <DividerView />
    </div>
  );
}

/** Whether the router shows the entry's screen now: an agenda entry in its own mode only. */
export function isEntryActive(item: MenuEntryDvo, isActive: CurrentRouteActive): boolean {
  // Some entries have no route, and those can never be the current one.
  if (item.route === undefined) return false;
  // The two agenda entries lead to the same path and differ only in a query value, so the route
  // alone cannot tell them apart; the mode flag does.
  if (item.kind === "agenda") return item.isActiveMode && isActive(item.route, { startWith: true });
  return isActive(item.route, { usingFullPath: false });
}

/** The side menu beside every module screen of a tablet: the event's logo, Home and the module entries. */
export function MenuLayout() {
  const bloc = useMenuBloc();
  const { main } = useBlocState(bloc);
  const media = useAppMedia();
  const isActive = useCurrentRouteActive();
  if (main.kind === "MenuLoading") return null;

  const onHome = isActive(new HomeRoute(), { usingFullPath: false });
  const open = !onHome && media.screen.gt(AppMediaScreen.compat);
  const highlighted = (item: MenuEntryDvo): boolean => isEntryActive(item, isActive);
  const entry = (item: MenuListItemDvo, index: number) => {
    switch (item.kind) {
      case "eventInfo":
        return <Logo key={`event-${index}`} info={item} />;
      // Home has its own kind in the list, so it is rewritten as a plain `item` for the click
      // event. It is never highlighted, because the menu is closed while the home screen is shown.
      case "home":
        return (
          <SideMenuView
            key="home"
            icon={item.icon}
            title={AppLocalization.home}
            highlighted={false}
            onTap={() =>
              bloc.add({
                kind: "MenuClicked",
                item: { kind: "item", id: "home", icon: item.icon, title: item.title, route: item.route },
              })
            }
          />
        );
      default:
        return (
          <SideMenuView
            key={`${item.kind}-${item.id}`}
            icon={item.icon}
            title={item.title}
            highlighted={highlighted(item)}
            onTap={() => bloc.add({ kind: "MenuClicked", item })}
          />
        );
    }
  };
  // A closed menu stays in the document at width 0; `inert` and `aria-hidden` keep its entries out
  // of reach of the keyboard and of screen readers.
  return (
    <nav
      data-side-menu={open ? "open" : "closed"}
      aria-label={AppLocalization.sideMenu}
      aria-hidden={open ? undefined : true}
      inert={!open}
      className={styles.menu}
      style={{ width: open ? SIDE_MENU_WIDTH : 0 }}
    >
      <div className={styles.list}>{main.items.map(entry)}</div>
    </nav>
  );
}
