/*
 * Sets up the agenda route. It obtains the controller, puts it and the view factories into
 * contexts, and lets the master-details wrapper combine the agenda with the active session page.
 * The agenda layout below reads both contexts, so the providers must stay outside the wrapper.
 */
import type { ReactNode } from "react";
import { useBloc } from "@/core/use-bloc";
import { MasterDetailsView } from "@/ui/widgets/master-detail/MasterDetailsView";
import { MasterDetailsWrapper } from "@/ui/widgets/master-detail/MasterDetailsWrapper";
import { canShowMasterDetails, MasterDetailsConfig } from "@/ui/widgets/master-detail/master-details-config";
import { AgendaRoute } from "../../routes/agenda-route";
import { SessionBookingDetailsRoute, SessionDetailsRoute } from "../../routes/session-details-route";
import { type AgendaFactories, AgendaFactoriesContext } from "../agenda-factories";
import { AgendaLayout } from "./AgendaLayout";
import styles from "./AgendaScreen.module.css";
import type { AgendaBloc } from "./agenda-bloc";
import { AgendaBlocContext } from "./agenda-bloc-context";
import type { AgendaUiState } from "./agenda-ui-state";

/**
 * The open session comes from the sessionId prop, not from the 0 given here.
 */
const DETAILS = SessionDetailsRoute.route(0);
/**
 * Names the agenda list as the master route and the session and booking pages as its detail
 * routes. Being a module constant, it is the same object on every render.
 */
const CONFIG = new MasterDetailsConfig(AgendaRoute.route(), [DETAILS, SessionBookingDetailsRoute.route(0)]);

export interface AgendaScreenProps {
  /**
   * Handed to useBloc, which returns the controller shared through the context.
   */
  readonly create: () => AgendaBloc;
  readonly factories: AgendaFactories;
  /** The page of the active detail route, or of the list route itself. */
  readonly child: ReactNode;
  /** The router's "sessionId", when a session is open. */
  readonly sessionId: number | null;
}

/** The agenda route's frame: its controller, and the agenda as the master pane beside the session pages. */
export function AgendaScreen({ create, factories, child, sessionId }: AgendaScreenProps) {
  // The state half of the pair is ignored here; the layout reads the state itself from the
  // controller in context.
  const [, bloc] = useBloc<AgendaBloc, AgendaUiState>(create);
  return (
    <AgendaFactoriesContext value={factories}>
      <AgendaBlocContext value={bloc}>
        <div className={styles.screen}>
          <MasterDetailsWrapper
            child={child}
            config={CONFIG}
            keepMaster
            buildMasterDetailsContent={(details, media) => (
              <MasterDetailsView
                masterBuilder={() => (
                  <AgendaLayout sessionId={sessionId} wide={canShowMasterDetails(media)} />
                )}
                detailsBuilder={() => details}
              />
            )}
          />
        </div>
      </AgendaBlocContext>
    </AgendaFactoriesContext>
  );
}
