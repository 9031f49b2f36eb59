/*
 * Loads one meeting by id through its bloc and draws progress, an empty state or the meeting's
 * card inside the same scaffold, so the title bar stays put while the body changes. The card gets
 * its own bloc from `createItemBloc`, separate from the screen's.
 */
import { type ReactNode, useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppEmptyState } from "@/ui/widgets/common/AppEmptyState";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { MeetingItemWidget } from "../item/MeetingItemWidget";
import type { MeetingItemWidgetBloc } from "../item/meeting-item-widget-bloc";
import styles from "./MeetingDetailsScreen.module.css";
import type { MeetingDetailsBloc, MeetingDetailsStateDvo } from "./meeting-details-bloc";

export interface MeetingDetailsScreenProps {
  readonly id: number;
  readonly create: () => MeetingDetailsBloc;
  readonly createItemBloc: () => MeetingItemWidgetBloc;
}

/** One meeting with everything shown: both messages and the date of its last change. */
export function MeetingDetailsScreen({ id, create, createItemBloc }: MeetingDetailsScreenProps) {
  const [state, bloc] = useBloc<MeetingDetailsBloc, MeetingDetailsStateDvo>(create);
  const { colors } = useAppTheme();
  // Runs again when the id or the bloc changes. The arrow returns what onStart returns, and React
  // takes that as the cleanup, so onStart must return nothing or a function, not a promise.
  useEffect(() => bloc.onStart(id), [bloc, id]);

  let body: ReactNode;
  // Progress is tested first: a meeting that is still undefined during loading must not show as
  // not found.
  if (state.progress) body = <ProgressView.progressFullScreen />;
  else if (state.meeting === undefined)
    body = <AppEmptyState message={AppLocalization.v7_meeting_not_found} icon="calendar-search-outline" />;
  else
    body = (
      <div className={styles.body}>
        <MeetingItemWidget item={state.meeting} card listMode={false} createBloc={createItemBloc} />
      </div>
    );
  return (
    <AppScaffold
      route="meet-details"
      backgroundColor={colors.white}
      navBar={<AppNavBar title={AppLocalization.v7_meeting_details} />}
      body={body}
    />
  );
}
