import type { ReactNode } from "react";
import { useKitNavigation } from "@/core/kit-navigation";
import type { AppMedia } from "@/ui/theme/app-media";
import { useScreenMedia } from "../media/use-screen-media";
import styles from "./MasterDetailsWrapper.module.css";
import { canShowMasterDetails, type MasterDetailsConfig } from "./master-details-config";

export interface MasterDetailsWrapperProps {
  /** The page of the current sub-route, given by the router shell. */
  readonly child: ReactNode;
  readonly config: MasterDetailsConfig;
  /** Keep the list alive underneath a full-screen detail page. */
  readonly keepMaster?: boolean;
  /** The two-pane content (as a rule a `MasterDetailsView`) for the details, when shown, and the width class. */
  readonly buildMasterDetailsContent: (details: ReactNode | undefined, media: AppMedia) => ReactNode;
}

/**
 * The frame of a screen that owns a list route and its detail routes: on the list route the list; on a
 * detail route the list with the detail page beside it when the width class allows two panes, else the
 * page alone (over the list with `keepMaster`).
 */
export function MasterDetailsWrapper({
  child,
  config,
  keepMaster = false,
  buildMasterDetailsContent,
}: MasterDetailsWrapperProps) {
  const isRouteActive = useKitNavigation().useCurrentRouteActive();
  const { media } = useScreenMedia();
  const root = config.isRoot(isRouteActive);
  const showDetails = !root && canShowMasterDetails(media) && config.isAllowForDetails(isRouteActive);
  if (!root && !showDetails) {
    if (!keepMaster) return <>{child}</>;
    return (
      <div className={styles.stack}>
        <div data-kept-master="" className={styles.layer}>
          {buildMasterDetailsContent(undefined, media)}
        </div>
        <div className={styles.layer}>{child}</div>
      </div>
    );
  }
  return (
    <div key="master-details-switcher-transaction" className={styles.fill}>
      {buildMasterDetailsContent(showDetails ? child : undefined, media)}
    </div>
  );
}
