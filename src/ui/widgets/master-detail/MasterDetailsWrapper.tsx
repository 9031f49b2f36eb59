import type { ReactNode } from "react";
import { useKitNavigation } from "@/core/kit-navigation";
import type { AppMedia } from "@/ui/theme/app-media";
import { useScreenMedia } from "../media/use-screen-media";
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
      <div style={{ position: "relative", height: "100%" }}>
        <div data-kept-master="" style={{ position: "absolute", inset: 0 }}>
          {buildMasterDetailsContent(undefined, media)}
        </div>
        <div style={{ position: "absolute", inset: 0 }}>{child}</div>
      </div>
    );
  }
  return (
    <div key="master-details-switcher-transaction" style={{ height: "100%" }}>
      {buildMasterDetailsContent(showDetails ? child : undefined, media)}
    </div>
  );
}
