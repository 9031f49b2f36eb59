/*
 * Draws the list pane from the state of the participants bloc found in context, and sends taps,
 * search text, retries and bar clicks back to that bloc as events. The kind of the main state
 * picks the skeleton, the failure view or the list, while the bar stays above all three. Requests
 * that must run once, opening a participant or the filter sheet, arrive in state.uiEvent and are
 * carried out by an effect. The pane keeps no state of its own, so a change to what is shown has
 * to go through the bloc.
 */
import { useCallback, useEffect } from "react";
import { useBlocState } from "@/core/use-bloc-state";
import type { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppEmptyState } from "@/ui/widgets/common/AppEmptyState";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { FiltersWidget } from "@/ui/widgets/filters/FiltersWidget";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppNavBarMedia } from "@/ui/widgets/navbar/app-nav-bar-media";
import type { AppNavBarOption } from "@/ui/widgets/navbar/app-nav-bar-option";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { AppSearchBar } from "@/ui/widgets/search/AppSearchBar";
import { ParticipantRoute } from "../../routes/participants-route";
import { ParticipantItemWidget } from "../item/ParticipantItemWidget";
import styles from "./ParticipantsLayout.module.css";
import { ParticipantsListView } from "./ParticipantsListView";
import { useParticipantsBloc } from "./participants-bloc-context";
import type { ParticipantsFiltersState, ParticipantsUiState } from "./participants-ui-state";

export interface ParticipantsLayoutProps {
  readonly type: ParticipantType;
  /** Two panes fit. */
  readonly wide: boolean;
  /** The participant open beside the list. */
  readonly selectedId: number | null;
}

function ParticipantsSkeleton() {
  // The offset keeps the keys of the two groups apart: rows(0) gives keys 0 to 3 and rows(4) gives
  // 4 to 7, eight placeholder rows in all.
  const rows = (from: number) => [0, 1, 2, 3].map((i) => <ParticipantItemWidget.progress key={from + i} />);
  return (
    <div data-participants-skeleton="" className={styles.skeleton} aria-busy="true">
      <div className={styles.skeletonBar}>
        <AppShimmerCard width="100%" height={40} />
      </div>
      <div className={styles.skeletonLetter}>
        <AppShimmerCard width={20} height={20} />
      </div>
      {rows(0)}
      <div className={styles.skeletonLetter}>
        <AppShimmerCard width={20} height={20} />
      </div>
      {rows(4)}
    </div>
  );
}

/**
 * Null and false mean different things here: null leaves a button out, false draws it with its
 * outline icon. Favourites false with filter null, as the speakers list has it, gives a single
 * outlined star.
 */
function barOptions(options: ParticipantsFiltersState, add: ReturnType<typeof useParticipantsBloc>["add"]) {
  const list: AppNavBarOption[] = [];
  if (options.favourites !== null)
    list.push(
      AppNavBar.option(
        () => add({ kind: "ParticipantsFavouriteClicked" }),
        { icon: options.favourites ? "star" : "star-outline" },
        AppLocalization.favorites,
      ),
    );
  if (options.filter !== null)
    list.push(
      AppNavBar.option(
        () => add({ kind: "ParticipantsFilterClicked" }),
        { icon: options.filter ? "filter-check" : "filter-outline" },
        AppLocalization.attendees_filters,
      ),
    );
  return list;
}

/** The list's master content: the bar, the skeleton, the failure, or the search and the sections. */
export function ParticipantsLayout({ type, wide, selectedId }: ParticipantsLayoutProps) {
  const bloc = useParticipantsBloc();
  const state = useBlocState<ParticipantsUiState>(bloc);
  const navigation = useAppNavigation();
  const overlay = useAppOverlay();
  const add = (event: Parameters<typeof bloc.add>[0]) => bloc.add(event);
  // Kept stable because ParticipantsListView builds its row renderer from this callback; a new
  // function on each render would make it draw the rows in view again.
  const onTap = useCallback((id: number) => bloc.add({ kind: "ParticipantsClicked", id }), [bloc]);

  // handle() gives the event once and undefined afterwards, so a rerun caused by another
  // dependency, such as a changed type, does not navigate or open the sheet a second time.
  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event === undefined) return;
    if (event.kind === "ParticipantsOpenDetails") {
      navigation.goNamed(ParticipantRoute.attendee(type, event.id));
    } else {
      // An effect callback cannot be async, so the promise is left to run on its own and its
      // result is picked up in then.
      void FiltersWidget.showDialog(overlay, event.behavior).then((applied) => {
        // An undefined result sends nothing, which leaves the applied filters as they were.
        // Otherwise the bloc gets the very behavior object its event carried, so the ticks have to
        // be on that object.
        if (applied !== undefined) bloc.add({ kind: "ParticipantsFilterApplied", behavior: event.behavior });
      });
    }
  }, [state.uiEvent, navigation, overlay, bloc, type]);

  // Only a strict true shows the favourites title; false and null both fall back to the module's
  // title, or to an empty string while there is no module. The same text labels the list.
  const title = state.options.favourites === true ? AppLocalization.favorites : (state.module?.title ?? "");
  const main = state.main;
  return (
    <div data-participants-layout={type} className={styles.layout}>
      <AppNavBar
        title={title}
        options={barOptions(state.options, add)}
        media={wide ? AppNavBarMedia.light : AppNavBarMedia.primary}
        appMedia={wide ? AppMedia.create(AppMediaScreen.expanded) : undefined}
      />
      <main className={styles.body}>
        {main.kind === "ParticipantsLoading" && <ParticipantsSkeleton />}
        {main.kind === "ParticipantsFailed" && (
          <AppErrorView message={main.message} onRetry={() => bloc.add({ kind: "ParticipantsRetried" })} />
        )}
        {main.kind === "ParticipantsData" && (
          <ParticipantsListView
            sections={main.sections}
            search={main.search}
            header={
              <div className={styles.search}>
                <AppSearchBar onChanged={(text) => bloc.add({ kind: "ParticipantsSearch", text })} />
              </div>
            }
            empty={
              <AppEmptyState message={AppLocalization.participantsEmpty} icon="account-search-outline" />
            }
            onTap={onTap}
            label={title}
            selectedId={selectedId}
          />
        )}
      </main>
    </div>
  );
}
