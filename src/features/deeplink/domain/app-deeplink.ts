import type { AppRouteInformation } from "@/core/app-route-information";

/** What a handler navigates with: the view's navigation, handed in by the screen that opens the link. */
export interface DeeplinkNavigation {
  goNamed(route: AppRouteInformation): void;
}

/** A handler of one kind of deep link; it keeps no state beyond what it is given. */
export interface AppDeeplink {
  canHandle(uri: URL): Promise<boolean>;
  handle(uri: URL, context: DeeplinkNavigation): Promise<void>;
}
