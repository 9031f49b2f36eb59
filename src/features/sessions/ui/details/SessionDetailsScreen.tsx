/*
 * Connects the session's controller to the views: state flows down into the header, description
 * and buttons, and what the user taps flows back as events. The views never navigate or show
 * messages through this component directly. The controller answers an event by putting a one-shot
 * effect into `state.uiEvent`, and the `useEffect` here carries it out. The calendar export makes
 * that round trip twice, once to open the picker and once more with the chosen calendar's id.
 */
import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { showSnackBar } from "@/ui/widgets/common/show-snack-bar";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { SessionBookingDetailsRoute } from "../../routes/session-details-route";
import { SessionDetailsActionsView } from "./SessionDetailsActionsView";
import { type SessionDescriptionDeps, SessionDetailsDescriptionView } from "./SessionDetailsDescriptionView";
import { SessionDetailsHeaderView } from "./SessionDetailsHeaderView";
import styles from "./SessionDetailsScreen.module.css";
import type { SessionDetailsBloc } from "./session-details-bloc";
import type { SessionDetailsEvent } from "./session-details-event";
import type { SessionDetailsUiState } from "./session-details-ui-state";

export interface SessionDetailsScreenDeps {
  /** The screen's controller, made when the screen mounts and closed with it. */
  readonly create: () => SessionDetailsBloc;
  /** Opens the calendar picker; resolves with the chosen calendar's id, if one was chosen. */
  readonly pickCalendar: (overlay: AppOverlay) => Promise<string | undefined>;
  readonly description: SessionDescriptionDeps;
}

/**
 * One session's details: the header, the description and, fixed at the bottom, the buttons its state
 * allows. It carries out the controller's one-shot effects: the tickets page, the calendar picker, the
 * export's confirmation and the way back.
 */
export function SessionDetailsScreen({
  sessionId,
  deps,
}: {
  /**
   * Used here for the bookings route and the data attribute. `deps.create` takes no argument, so
   * the controller it makes must already be bound to this same session.
   */
  sessionId: number;
  deps: SessionDetailsScreenDeps;
}) {
  const [state, bloc] = useBloc<SessionDetailsBloc, SessionDetailsUiState>(deps.create);
  const navigation = useAppNavigation();
  const overlay = useAppOverlay();
  const send = (event: SessionDetailsEvent) => bloc.add(event);

  // Re-renders that keep the same `uiEvent` object don't run this again. When another dependency
  // changes, `handle()` gives undefined for an effect already taken, so no page is pushed twice.
  useEffect(() => {
    const effect = state.uiEvent.handle();
    if (effect === undefined) return;
    switch (effect.kind) {
      case "SessionDetailsOpenReservation":
        void navigation.pushNamed(SessionBookingDetailsRoute.route(sessionId));
        break;
      case "SessionDetailsOpenCalendarPicker":
        void deps.pickCalendar(overlay).then((calendarId) => {
          // A picker dismissed without a choice resolves with undefined and ends the export here,
          // with no event sent.
          if (calendarId !== undefined) bloc.add({ kind: "SessionDetailsToCalendarSelected", calendarId });
        });
        break;
      case "SessionDetailsEventAdded":
        showSnackBar(overlay, AppLocalization.deviceCalendarEventAdded);
        break;
      case "SessionDetailsMoveBack":
        void navigation.pop();
        break;
    }
  }, [state.uiEvent, navigation, overlay, deps, bloc, sessionId]);

  // `header`, `description` and `actions` may be undefined until the controller has mapped a
  // session, and are passed on as they are. The back button only sends an event; the pop happens
  // when `SessionDetailsMoveBack` comes back as an effect.
  return (
    <div className={styles.screen} data-session-details={sessionId}>
      <AppScaffold
        navBar={
          <AppNavBar
            title={AppLocalization.details}
            onBackPressed={() => bloc.add({ kind: "SessionDetailsBackClicked" })}
          />
        }
        body={
          <div className={styles.layout}>
            <div className={styles.content}>
              <SessionDetailsHeaderView header={state.header} onEvent={send} />
              <SessionDetailsDescriptionView description={state.description} deps={deps.description} />
            </div>
            <SessionDetailsActionsView actions={state.actions} onEvent={send} />
          </div>
        }
      />
    </div>
  );
}
