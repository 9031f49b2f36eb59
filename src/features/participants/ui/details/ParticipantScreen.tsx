/*
 * Renders one participant's page and carries out the navigation its bloc asks for. State flows
 * down: `main` goes to the layout, whose callbacks go back to the bloc as events or, for the login
 * link, as a method call. Clicks never navigate here directly; the bloc answers with a one-shot
 * `uiEvent`, which the effect takes with `handle()` and turns into a route or a popup.
 */
import { useEffect } from "react";
import { AppRouteInformation } from "@/core/app-route-information";
import { useBloc } from "@/core/use-bloc";
import { AgendaRoute } from "@/features/sessions/routes/agenda-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { MeetingsPopupWidget } from "@/ui/screens/meetings/MeetingsPopupWidget";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { ParticipantLayout } from "./ParticipantLayout";
import type { ParticipantBloc } from "./participant-bloc";
import type { ParticipantUiState } from "./participant-ui-state";

export interface ParticipantScreenProps {
  readonly create: () => ParticipantBloc;
  /** "participants.details" or "participants.my". */
  readonly route: string;
}

const userQuery = (id: number) => ({ userId: String(id) });

/** One participant's page; its one-shot requests open the chat, a new meeting or the participant's sessions. */
export function ParticipantScreen({ create, route }: ParticipantScreenProps) {
  const [state, bloc] = useBloc<ParticipantBloc, ParticipantUiState>(create);
  const { pushNamed } = useAppNavigation();
  const overlay = useAppOverlay();

  useEffect(() => {
    // Taking the request uses it up, so a later run of this effect with the same `uiEvent` finds
    // `undefined` and does not navigate twice.
    const request = state.uiEvent.handle();
    if (request === undefined) return;
    // Read from the bloc, not from the route: a page started with id 0 has the own registration's
    // id here once loading has resolved it.
    const id = bloc.id;
    switch (request.kind) {
      case "ParticipantOpenMessages":
        void pushNamed(new AppRouteInformation("chat", "chat", undefined, userQuery(id)));
        break;
      case "ParticipantOpenNewMeeting":
        // The order decides which text appears: someone who neither allows meetings nor has used
        // the app gets the "not allowed" message. The new-meeting route opens only when both flags
        // are true.
        if (!request.allowsPrivateMeetings)
          void MeetingsPopupWidget.showAsPopup(
            overlay,
            `${request.name}\n${AppLocalization.v7_not_allows_meetings}`,
          );
        else if (!request.isUsedApp)
          void MeetingsPopupWidget.showAsPopup(
            overlay,
            `${request.name}\n${AppLocalization.v7_not_used_app_yet}`,
          );
        else void pushNamed(new AppRouteInformation("newMetting", "new-meet", undefined, userQuery(id)));
        break;
      case "ParticipantOpenSessions":
        void pushNamed(AgendaRoute.route("full", undefined, id));
        break;
    }
  }, [state.uiEvent, bloc, pushNamed, overlay]);

  return (
    <AppScaffold
      route={route}
      navBar={<AppNavBar title="" />}
      body={
        <ParticipantLayout
          main={state.main}
          onAction={(action) => bloc.add({ kind: "ParticipantActionClicked", action })}
          onFieldAction={(field) => bloc.add({ kind: "ParticipantFieldActionClicked", field })}
          onLoginLink={(link) => bloc.openLoginLink(link)}
          onRetry={() => bloc.add({ kind: "ParticipantRetried" })}
        />
      }
    />
  );
}
