import type { AppRouteInformation } from "@/core/app-route-information";
import type { RouteActiveTest } from "@/core/kit-navigation";
import type { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";

/** The list route of a master-detail screen and the routes whose page may stand beside the list. */
export class MasterDetailsConfig {
  constructor(
    readonly root: AppRouteInformation,
    readonly detailRoutes: readonly AppRouteInformation[],
  ) {}

  /** Whether the list route is the active one, matched on the full path. */
  isRoot(isRouteActive: RouteActiveTest): boolean {
    return isRouteActive(this.root);
  }

  isAllowForDetails(isRouteActive: RouteActiveTest): boolean {
    return this.isRoot(isRouteActive) || this.detailRoutes.some((route) => isRouteActive(route));
  }
}

/** Two panes need a width class wider than `medium` (840). */
export function canShowMasterDetails(media: AppMedia): boolean {
  return media.screen.gt(AppMediaScreen.medium);
}
