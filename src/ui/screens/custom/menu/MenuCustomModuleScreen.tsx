import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { useLocation } from "react-router";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppEmptyState } from "@/ui/widgets/common/AppEmptyState";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import {
  MasterDetailWidget,
  type MasterDetailWidgetState,
} from "@/ui/widgets/master-detail/MasterDetailWidget";
import { AppNavBar, appNavBarOption } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { AppNavBarMedia } from "@/ui/widgets/navbar/app-nav-bar-media";
import styles from "./MenuCustomModuleScreen.module.css";
import { MenuCustomModuleWidget } from "./MenuCustomModuleWidget";
import type {
  MenuCustomModuleBloc,
  MenuCustomModuleStateDvo,
  MenuScreenContext,
} from "./menu-custom-module-bloc";
import { findPage, type MenuCustomModuleItemDvo } from "./menu-custom-module-dvo";

/** What an opener asks the menu to show once: a page by short name, or a search. */
export interface MenuCustomModuleScreenLauncher {
  readonly custpomPage?: string | null;
  readonly search?: string | null;
}

/** The views of the pane beside the menu. */
export interface MenuCustomModulePanes {
  page(shortName: string, onClose: (result?: unknown) => void): ReactNode;
  search(query: string, onClose: (result?: unknown) => void): ReactNode;
  bookmarks(onClose: (result?: unknown) => void): ReactNode;
}

export interface MenuCustomModuleScreenProps {
  readonly create: () => MenuCustomModuleBloc;
  readonly launcher?: MenuCustomModuleScreenLauncher;
  readonly panes: MenuCustomModulePanes;
}

// The launcher's requests already acted on, by history entry: coming back to the menu does not act again.
const acted = new Set<string>();

/** The launcher of the route's extra, when it is one. */
export function readMenuLauncher(extra: unknown): MenuCustomModuleScreenLauncher | undefined {
  if (typeof extra !== "object" || extra === null) return undefined;
  const { custpomPage, search } = extra as Record<string, unknown>;
  return {
    custpomPage: typeof custpomPage === "string" ? custpomPage : null,
    search: typeof search === "string" ? search : null,
  };
}

/** The digital-event pages as an expandable tree, with the search and the bookmarks beside it or above it. */
export function MenuCustomModuleScreen({ create, launcher, panes }: MenuCustomModuleScreenProps) {
  const [, bloc] = useBloc<MenuCustomModuleBloc, MenuCustomModuleStateDvo>(create);
  const { pushNamed } = useAppNavigation();
  const { key } = useLocation();
  const detail = useRef<MasterDetailWidgetState<MenuCustomModuleItemDvo>>(null);
  const selectRef = useRef<((item: MenuCustomModuleItemDvo) => void) | undefined>(undefined);
  const context = useMemo<MenuScreenContext>(() => ({ pushNamed: (info) => pushNamed(info) }), [pushNamed]);

  /**
   * Selects `item` once the menu's panes are built, which may be frames after the first (the layout is
   * measured first); `onSelected` runs as it is selected. Gives the way to cancel it.
   */
  const selectWhenBuilt = (item: MenuCustomModuleItemDvo, onSelected?: () => void): (() => void) => {
    let frame = 0;
    let frames = 0;
    const trySelect = () => {
      const select = selectRef.current;
      if (select === undefined) {
        if (++frames < 600) frame = requestAnimationFrame(trySelect);
        return;
      }
      onSelected?.();
      select(item);
    };
    frame = requestAnimationFrame(trySelect);
    return () => cancelAnimationFrame(frame);
  };

  // After the first frame: the search asked for, once; its one go is spent only when it is selected.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helper reads only refs
  useEffect(() => {
    const search = launcher?.search ?? "";
    const mark = `${key}|search`;
    if (search === "" || acted.has(mark)) return undefined;
    return selectWhenBuilt({ kind: "search", search }, () => acted.add(mark));
  }, [key, launcher]);

  const tryPage = (state: MenuCustomModuleStateDvo) => {
    const shortName = launcher?.custpomPage ?? "";
    const mark = `${key}|page`;
    if (shortName === "" || acted.has(mark)) return;
    const page = findPage(state.tree, shortName);
    if (page === undefined) return;
    acted.add(mark);
    selectWhenBuilt(page);
  };

  // The tree may have come before the builder listened.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per controller
  useEffect(() => tryPage(bloc.state), [bloc]);

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      listener={(_context, state) => tryPage(state)}
      builder={(state) => (
        <AppScaffold
          route="pages"
          body={
            <MasterDetailWidget<MenuCustomModuleItemDvo>
              ref={detail}
              masterBuilder={(select) => {
                selectRef.current = select;
                return <Menu state={state} select={select} />;
              }}
              emptyDetailsBuilder={() => (
                <div className={styles.empty}>
                  <AppEmptyState icon="page-previous-outline" message={AppLocalization.menu_select_page} />
                </div>
              )}
              detailsBuilder={async (item, close) => {
                if (item.kind === "page") return panes.page(item.shortName, close);
                if (item.kind === "search") return panes.search(item.search, close);
                return panes.bookmarks(close);
              }}
              onDetailChanged={(item) => bloc.onSelect(item)}
              onDetailClosed={(result, select) => {
                const first = Array.isArray(result) ? result[0] : undefined;
                if (typeof first === "string" && first !== "") select({ kind: "search", search: first });
              }}
              onItemSelected={(item) => bloc.onItemClicked(item)}
            />
          }
        />
      )}
    />
  );
}

function Menu({
  state,
  select,
}: {
  state: MenuCustomModuleStateDvo;
  select: (item: MenuCustomModuleItemDvo) => void;
}) {
  return (
    <div className={styles.menu}>
      <AppNavBar
        title={state.title}
        media={AppNavBarMedia.light}
        options={[
          appNavBarOption(
            () => select({ kind: "search", search: "" }),
            { icon: "magnify" },
            AppLocalization.search,
          ),
          appNavBarOption(
            () => select({ kind: "bookmarks" }),
            { icon: "bookmark" },
            AppLocalization.bookmarks,
          ),
        ]}
      />
      {state.progress ? (
        <ProgressView.progressFullScreen />
      ) : (
        <nav className={styles.tree} aria-label={state.title}>
          {state.tree.map((page) => (
            <MenuCustomModuleWidget
              key={page.id}
              isRoot
              selectedId={state.selectedId}
              dvo={page}
              onTap={(item) => select(item)}
            />
          ))}
        </nav>
      )}
    </div>
  );
}
