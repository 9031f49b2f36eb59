/*
 * Draws the agenda's bar, type toggle and day pages from the state of the controller found in
 * context, and sends the visitor's actions back to it as events. Navigation and the filter overlay
 * run the other way: the controller puts an effect into its state, and a React effect here carries
 * it out. A filter chosen in the overlay returns to the controller as one more event.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useEffect } from "react";
import { useBlocState } from "@/core/use-bloc-state";
import { MeetingDetailsRoute } from "@/features/meetings/routes/meeting-details-route";
import { MyPreferenceRoute } from "@/features/my_preference/routes/my-preference-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppNavBarMedia } from "@/ui/widgets/navbar/app-nav-bar-media";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { SessionDetailsRoute } from "../../routes/session-details-route";
import { useAgendaFactories } from "../agenda-factories";
import { showSessionFilters } from "../filters/session-filters-route";
import { AgendaSessionsView } from "../list/AgendaSessionsView";
import { AgendaDaysView } from "./AgendaDaysView";
import styles from "./AgendaLayout.module.css";
import { AgendaTypeToggle } from "./AgendaTypeToggle";
import { useAgendaBloc } from "./agenda-bloc-context";
import type { AgendaUiState } from "./agenda-ui-state";

/**
 * Built once when the module loads, so renders share one route object.
 */
const MY_PREFERENCE = MyPreferenceRoute.route();

export interface AgendaLayoutProps {
  /** The session open in the detail pane. */
  readonly sessionId: number | null;
  /** Two panes fit. */
  readonly wide: boolean;
}

/** The agenda's master content: the bar, the days view and the one-shot effects of its controller. */
export function AgendaLayout({ sessionId, wide }: AgendaLayoutProps) {
  const bloc = useAgendaBloc();
  const state = useBlocState<AgendaUiState>(bloc);
  const navigation = useAppNavigation();
  const overlay = useAppOverlay();
  const factories = useAgendaFactories();

  // This also runs again when the navigation, overlay, factories or controller change. An
  // undefined result from handle() means nothing is pending and ends the run, so the check must
  // stay ahead of the branches.
  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event === undefined) return;
    // A session is opened with goNamed and its numeric id, while a meeting is pushed and takes its
    // id as a string.
    if (event.kind === "AgendaOpenSessionDetails") navigation.goNamed(SessionDetailsRoute.route(event.id));
    else if (event.kind === "AgendaOpenMeetingDetails")
      void navigation.pushNamed(MeetingDetailsRoute.route(String(event.id)));
    else
      void showSessionFilters(overlay, event.filter, factories).then((filter) => {
        // Undefined means that no filter came back, and the current one stays.
        if (filter !== undefined) bloc.add({ kind: "AgendaFilterChanged", filter });
      });
  }, [state.uiEvent, navigation, overlay, factories, bloc]);

  const { title, showPreferences } = state.module;
  // The preferences shortcut comes first when the module state allows it; the filter button is
  // present either way.
  const options = [
    ...(showPreferences
      ? [
          AppNavBar.option(
            () => void navigation.pushNamed(MY_PREFERENCE),
            { icon: "arrow-up-bold-box-outline" },
            AppLocalization.settingsMyPreference,
          ),
        ]
      : []),
    AppNavBar.option(
      () => bloc.add({ kind: "AgendaFilterClicked" }),
      { icon: "filter-variant" },
      AppLocalization.agendaFilters,
    ),
  ];

  // The key joins position and date, so a page whose date changes is mounted afresh: at index 2,
  // going from 3 to 4 June 2027 turns "2-2027-06-03" into "2-2027-06-04".
  const page = (index: number, date: DateTime): ReactNode => (
    <AgendaSessionsView
      key={`${index}-${date.toISODate()}`}
      date={date}
      agenda={bloc}
      selectedSessionId={sessionId}
    />
  );

  // AgendaDaySelected carries no date: the controller learns that a day was selected, not which
  // one.
  return (
    <div data-agenda-layout="" className={styles.layout}>
      <AppNavBar
        title={title}
        options={options}
        media={wide ? AppNavBarMedia.light : AppNavBarMedia.primary}
        appMedia={wide ? AppMedia.create(AppMediaScreen.expanded) : undefined}
      />
      <main className={styles.body}>
        <AgendaDaysView
          daysState={state.daysState}
          toggle={
            <AgendaTypeToggle
              state={state.agendaTypeToggle}
              onFull={() => bloc.add({ kind: "AgendaFullClicked" })}
              onMy={() => bloc.add({ kind: "AgendaMyClicked" })}
            />
          }
          pageBuilder={page}
          onDateChanged={() => bloc.add({ kind: "AgendaDaySelected" })}
        />
      </main>
    </div>
  );
}
