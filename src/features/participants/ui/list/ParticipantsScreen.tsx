/*
 * Creates the participants bloc, provides it through context, and lays the list out as the master
 * pane with the routed child as the details. The screen itself ignores the bloc's state:
 * ParticipantsLayout reads it from the context and sends events back the same way. The open
 * participant comes from the router as participantId and is passed down only to mark its row.
 */
import type { ReactNode } from "react";
import { useBloc } from "@/core/use-bloc";
import type { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { MeetingDetailsRoute } from "@/features/meetings/routes/meeting-details-route";
import { MasterDetailsView } from "@/ui/widgets/master-detail/MasterDetailsView";
import { MasterDetailsWrapper } from "@/ui/widgets/master-detail/MasterDetailsWrapper";
import { canShowMasterDetails, MasterDetailsConfig } from "@/ui/widgets/master-detail/master-details-config";
import { ParticipantRoute, ParticipantsRoute } from "../../routes/participants-route";
import { ParticipantsLayout } from "./ParticipantsLayout";
import styles from "./ParticipantsScreen.module.css";
import type { ParticipantsBloc } from "./participants-bloc";
import { ParticipantsBlocContext } from "./participants-bloc-context";
import type { ParticipantsUiState } from "./participants-ui-state";

export interface ParticipantsScreenProps {
  readonly type: ParticipantType;
  readonly create: () => ParticipantsBloc;
  /** The page of the active detail route, or of the list route itself. */
  readonly child: ReactNode;
  /** The router's "participantId", when a participant is open. */
  readonly participantId: number | null;
}

/** The participants shell: its controller, and the list as the master pane beside a participant's page. */
export function ParticipantsScreen({ type, create, child, participantId }: ParticipantsScreenProps) {
  // The state slot is skipped on purpose of the layout below, which subscribes through
  // useBlocState.
  const [, bloc] = useBloc<ParticipantsBloc, ParticipantsUiState>(create);
  // The first argument is the list's route, the array holds the pages that can open beside it: a
  // participant and a meeting. The ids 0 and "0" just fill the route parameter; the participant
  // really open travels separately as participantId.
  const config = new MasterDetailsConfig(ParticipantsRoute.route(type), [
    ParticipantRoute.attendee(type, 0),
    MeetingDetailsRoute.route("0"),
  ]);
  // The provider has to enclose the wrapper, because the master pane calls useParticipantsBloc,
  // which throws when no bloc is above it.
  return (
    <ParticipantsBlocContext value={bloc}>
      <div data-route="participants" className={styles.screen}>
        <MasterDetailsWrapper
          child={child}
          config={config}
          keepMaster={false}
          buildMasterDetailsContent={(details, media) => (
            <MasterDetailsView
              masterBuilder={() => (
                <ParticipantsLayout
                  type={type}
                  wide={canShowMasterDetails(media)}
                  selectedId={participantId}
                />
              )}
              detailsBuilder={() => details}
            />
          )}
        />
      </div>
    </ParticipantsBlocContext>
  );
}
