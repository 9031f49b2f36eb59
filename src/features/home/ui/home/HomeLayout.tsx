/*
 * Draws the home screen's content from the state of the menu bloc it finds in context, and sends
 * taps back to that bloc as events. Two measures steer the layout: the window's width class picks
 * list or grid and the splash pane, while the measured width of the content pane sets the number
 * of columns. Until the menu has loaded, an empty placeholder is shown. Refreshing is left to the
 * `onRefresh` function passed in.
 */
import { type ReactElement, useCallback, useEffect, useState } from "react";
import { useBlocState } from "@/core/use-bloc-state";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { useAppMedia } from "@/ui/theme/use-app-media";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "@/ui/widgets/common/AppClickableWidget";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { EventInfoWidget } from "@/ui/widgets/common/EventInfoWidget";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import { PullToRefresh } from "@/ui/widgets/refresh/PullToRefresh";
import { useMenuBloc } from "../menu/menu-bloc-context";
import { type EventInfoDvo, type MenuEntryDvo, MenuListItemDvo } from "../menu/menu-list-item-dvo";
import styles from "./HomeLayout.module.css";

/** The grid's columns for a content width in logical pixels: one per 200, at least two. */
export function gridColumns(contentWidth: number): number {
  // 700 gives 3 columns, since 3.5 is rounded down. The minimum also covers the width of 0 that
  // holds before the first measurement, so `columns` is never 0 as a divisor or in the grid
  // template.
  return Math.max(2, Math.floor(contentWidth / 200));
}

/** The width of an element, followed as it changes. */
function useWidth<E extends HTMLElement>(): readonly [(element: E | null) => void, number] {
  // The element is kept in state rather than in a ref because it appears late: while the menu
  // loads, the measured div isn't rendered. Setting the state when it mounts runs the effect
  // again, which a plain ref would not do.
  const [element, setElement] = useState<E | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (element === null) return undefined;
    // Measured at once, so a width is known even where `ResizeObserver` doesn't exist; there the
    // value simply stops following later changes.
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  // The state setter serves as the callback ref. Its identity is stable, so React doesn't detach
  // and attach it again on every render.
  return [setElement, width];
}

function Row({ item, onTap, color }: { item: MenuEntryDvo; onTap: () => void; color: number }) {
  return (
    <li className={styles.row}>
      <AppClickableWidget onTap={onTap} className={styles.rowButton}>
        <span className={styles.rowContent}>
          <ImageDvoView image={item.icon} width={24} height={24} color={color} />
          <span className={styles.rowTitle}>{item.title}</span>
        </span>
      </AppClickableWidget>
      <DividerView />
    </li>
  );
}

function Cell({
  item,
  onTap,
  color,
  first,
}: {
  item: MenuEntryDvo;
  onTap: () => void;
  color: number;
  /**
   * True for the cell that opens a grid row; it depends on the current column count, so it can
   * change when the width does.
   */
  first: boolean;
}) {
  // `undefined` leaves the data attribute out altogether, whereas false would be written as the
  // text "false" and still match an attribute selector.
  return (
    <li
      className={first ? `${styles.cell} ${styles.firstInRow}` : styles.cell}
      data-first-in-row={first || undefined}
    >
      <AppClickableWidget onTap={onTap} className={styles.cellButton}>
        <span className={styles.cellContent}>
          <ImageDvoView image={item.icon} width={48} height={48} color={color} />
          <span className={styles.cellTitle}>{item.title}</span>
        </span>
      </AppClickableWidget>
    </li>
  );
}

/**
 * The home screen's content from the menu: the event's header and one tile per entry, a list on phones and a
 * grid elsewhere, beside the splash pane on the widest screens; pulled down, it refreshes.
 */
export function HomeLayout({ splash, onRefresh }: { splash: ReactElement; onRefresh: () => Promise<void> }) {
  // The bloc is taken from context and not created here, so this layout must be rendered below a
  // provider of it.
  const menu = useMenuBloc();
  const { main } = useBlocState(menu);
  const media = useAppMedia();
  const { colors } = useAppTheme();
  const [measure, contentWidth] = useWidth<HTMLDivElement>();
  // A tap only reports the entry; where it leads is left to the bloc, so tiles hold no route
  // knowledge.
  const tap = useCallback((item: MenuEntryDvo) => menu.add({ kind: "MenuClicked", item }), [menu]);
  // This return has to stay below all the hooks: React needs the same hooks in the same order in
  // the loading and the loaded render.
  if (main.kind === "MenuLoading") return <div data-home-layout="loading" className={styles.empty} />;

  // The header travels in the same list as the entries. It is picked out here and may be missing,
  // in which case no header is drawn; the filter below keeps only what can be a tile.
  const header = main.items.find((item): item is EventInfoDvo => item.kind === "eventInfo");
  const tiles = main.items.filter(MenuListItemDvo.isEntry);
  // Comparing upper bounds admits the expanded class and any wider one, whereas the phone test
  // below matches exactly one class.
  const withSplash = media.screen.maxWidth >= AppMediaScreen.expanded.maxWidth;
  const phone = media.screen === AppMediaScreen.compat;
  // Based on the content pane and not the window: beside the splash pane the grid has less room,
  // and the columns follow that.
  const columns = gridColumns(contentWidth);

  // `measure` sits on the pane around both variants, so switching between list and grid keeps the
  // same observed element. In the grid, `index % columns === 0` marks row starts, for example
  // tiles 0 and 3 with three columns. Keys join kind and id, so entries of different kinds may
  // share an id.
  return (
    <div data-home-layout={phone ? "list" : "grid"} className={styles.layout}>
      {withSplash && (
        <div data-splash-pane="" className={styles.splash}>
          {splash}
          <p className={styles.dashboard}>{AppLocalization.dashboard}</p>
        </div>
      )}
      <div ref={measure} className={styles.content}>
        <PullToRefresh onRefresh={onRefresh} color={colors.primary} strokeWidth={2.5}>
          {header !== undefined && (
            <div className={styles.header}>
              <EventInfoWidget
                imageUrl={header.logoUrl}
                title={header.name}
                subtitle={header.dates}
                details={header.location}
              />
            </div>
          )}
          <DividerView />
          {phone ? (
            <ul className={styles.list}>
              {tiles.map((item) => (
                <Row
                  key={`${item.kind}-${item.id}`}
                  item={item}
                  color={colors.primary}
                  onTap={() => tap(item)}
                />
              ))}
            </ul>
          ) : (
            <ul
              data-columns={columns}
              className={styles.grid}
              style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            >
              {tiles.map((item, index) => (
                <Cell
                  key={`${item.kind}-${item.id}`}
                  item={item}
                  color={colors.primary}
                  first={index % columns === 0}
                  onTap={() => tap(item)}
                />
              ))}
            </ul>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
