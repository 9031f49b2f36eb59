/*
 * Draws the page list for whichever behaviour the given bloc wraps, either with a search field or
 * as a plain list. States flow from the bloc through the builder into the bar, field, count and
 * rows, while typed text and tapped rows go back to the bloc. The bloc's one-shot actions run
 * against a context built here from the screen's navigation. A state can also ask once for its
 * search text to be put into the field.
 */
import { useEffect, useMemo, useRef } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { SearchWidget } from "@/ui/widgets/search/SearchWidget";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import { MenuSearchCustomModuleWidget } from "./MenuSearchCustomModuleWidget";
import styles from "./SearchCustomPagesScreen.module.css";
import type { SearchCustomPageBloc } from "./search-custom-page-bloc";
import type {
  MenuSearchCustomModuleItemDvo,
  SearchCustomPageStateDvo,
  SearchScreenContext,
} from "./search-custom-page-state-dvo";

export interface SearchCustomPagesScreenProps {
  /**
   * Makes the bloc, and with it the choice between search and bookmarks.
   */
  readonly create: () => SearchCustomPageBloc;
  /** Given in the pane beside the menu: back calls it instead of leaving the route. */
  readonly onClose?: (result?: unknown) => void;
  /** "pages.search" or "pages.bookmarks". */
  readonly route: string;
}

/** Pages found by a search of every page, or the bookmarked pages: a list of cards that open the page. */
export function SearchCustomPagesScreen({ create, onClose, route }: SearchCustomPagesScreenProps) {
  const [, bloc] = useBloc<SearchCustomPageBloc, SearchCustomPageStateDvo>(create);
  const { pushNamed, goNamed } = useAppNavigation();
  // The ref keeps the controller of the first render, so the typed text outlives later renders;
  // the ones built on later renders are dropped.
  const controller = useRef(new TextEditingController()).current;
  const besideMenu = onClose !== undefined;
  // Memoised so the context object stays the same until a navigation function or the place of the
  // list changes.
  const context = useMemo<SearchScreenContext>(
    () => ({
      pushNamed: (info) => pushNamed(info),
      goNamed: (info) => goNamed(info, { replace: true }),
      besideMenu,
    }),
    [pushNamed, goNamed, besideMenu],
  );

  // The flag lives on the state object and is cleared before the text is written, so a second call
  // with the same state, from the effect and then the listener, does nothing and can't overwrite
  // what the user typed since.
  const fill = (state: SearchCustomPageStateDvo) => {
    if (!state.fillSearchField) return;
    state.fillSearchField = false;
    controller.text = state.search;
  };
  // A state that came before the builder listened still fills the field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per controller
  useEffect(() => fill(bloc.state), [bloc]);

  // The bar's label falls back to a fixed word while the title is still empty, as in a behaviour's
  // first state. The result count appears only once progress is over, though rows already found
  // are listed before that.
  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      listener={(_context, state) => fill(state)}
      builder={(state) => (
        <AppScaffold
          route={route}
          navBar={
            <AppNavBar title={state.topbarTitle} onBackPressed={onClose ? () => onClose() : undefined} />
          }
          body={
            <div className={styles.body}>
              {state.progress ? (
                <div
                  className={`${styles.bar} ${styles.running}`}
                  role="progressbar"
                  aria-label={
                    state.topbarTitle ||
                    (state.allowSearch ? AppLocalization.search : AppLocalization.bookmarks)
                  }
                  data-progress=""
                />
              ) : (
                <div className={styles.bar} />
              )}
              {state.allowSearch && (
                <div className={styles.field}>
                  <SearchWidget
                    controller={controller}
                    hint={AppLocalization.digital_event_search_hint.replace("%s", state.moduleName)}
                    autofocus
                    callback={(text) => bloc.onSearch(text)}
                  />
                </div>
              )}
              {state.allowSearch && !state.progress && (
                <p className={styles.count} data-results-count="">
                  {`${state.items.length} ${AppLocalization.search_results_found}`}
                </p>
              )}
              <VirtualList<MenuSearchCustomModuleItemDvo>
                rows={state.items}
                rowKey={(item) => item.id}
                estimateRowHeight={72}
                label={state.topbarTitle}
                className={styles.list}
                renderRow={(item) => (
                  <div className={styles.row}>
                    <MenuSearchCustomModuleWidget
                      item={item}
                      onTap={(tapped) => bloc.onItemClicked(tapped)}
                    />
                  </div>
                )}
              />
            </div>
          }
        />
      )}
    />
  );
}
