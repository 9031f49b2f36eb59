import { memo, useCallback, useLayoutEffect, useMemo } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { FiltersWidget } from "@/ui/screens/docs/filters/FiltersWidget";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { AppNavBar, appNavBarOption } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { MeetingItemWidget } from "./item/MeetingItemWidget";
import type { MeetingItemWidgetBloc } from "./item/meeting-item-widget-bloc";
import styles from "./MeetingsScreen.module.css";
import type { MeetingBloc, MeetingStateDvo, MeetingsScreenContext } from "./meeting-bloc";
import type { MeetingItemDvo, MeetingsDvo } from "./meeting-item-dvo";

/** A card drawn again only when its meeting changes: a filter change leaves the cards still shown as they are. */
const MeetingCard = memo(MeetingItemWidget);

export interface MeetingsScreenProps {
  readonly create: () => MeetingBloc;
  readonly createItemBloc: () => MeetingItemWidgetBloc;
}

/** The visitor's one-to-one meetings as cards, narrowed by status, with a button for a new request. */
export function MeetingsScreen({ create, createItemBloc }: MeetingsScreenProps) {
  const [, bloc] = useBloc<MeetingBloc, MeetingStateDvo>(create);
  const { goNamed } = useAppNavigation();
  const overlay = useAppOverlay();
  const context = useMemo<MeetingsScreenContext>(
    () => ({
      openFilters: (behavior, onApply) => void FiltersWidget.showDialog(overlay, behavior, onApply),
      goNamed: (route) => goNamed(route),
    }),
    [overlay, goNamed],
  );
  // Started as the screen is put in the page, not after it is painted: the reads go out a frame sooner.
  useLayoutEffect(() => void bloc.onStart(), [bloc]);

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      builder={(state) => (
        <AppScaffold
          route="meetings"
          navBar={
            <AppNavBar
              title={state.title ?? ""}
              options={
                state.progress
                  ? []
                  : [
                      appNavBarOption(
                        () => bloc.onFilterClicked(),
                        { icon: "filter-outline" },
                        AppLocalization.v7_mtng_status_filter,
                      ),
                    ]
              }
            />
          }
          body={
            state.progress || state.meetings === undefined ? (
              <ProgressView.progressFullScreen />
            ) : (
              <div className={styles.body}>
                <MeetingsList meetings={state.meetings} title={state.title} createItemBloc={createItemBloc} />
                <button
                  type="button"
                  className={styles.add}
                  aria-label={AppLocalization.v7_new_meeting}
                  data-meetings-add=""
                  onClick={() => bloc.onNewMeetings()}
                >
                  <Icon name="plus" size={24} />
                </button>
              </div>
            )
          }
        />
      )}
    />
  );
}

function MeetingsList({
  meetings,
  title,
  createItemBloc,
}: {
  meetings: MeetingsDvo;
  title: string | undefined;
  createItemBloc: () => MeetingItemWidgetBloc;
}) {
  const count = meetings.length;
  // One renderer while the count holds, so the cards already drawn are not drawn again.
  const renderRow = useCallback(
    (item: MeetingItemDvo, position: number) => (
      <div className={`${styles.row} ${position === count - 1 ? styles.last : ""}`}>
        <MeetingCard item={item} card listMode createBloc={createItemBloc} />
      </div>
    ),
    [count, createItemBloc],
  );
  return (
    <VirtualList<MeetingItemDvo>
      rows={meetings}
      rowKey={(item) => item.id}
      estimateRowHeight={230}
      // A card is a quarter of a phone's view: two beyond each edge are more than a fling shows at once.
      overscan={2}
      label={title}
      className={styles.list}
      scrollKey="meetings"
      renderRow={renderRow}
    />
  );
}
