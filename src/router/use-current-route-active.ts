import { useContext } from "react";
import { UNSAFE_DataRouterContext, UNSAFE_DataRouterStateContext } from "react-router";
import type { AppRouteInformation } from "@/core/app-route-information";
import { AppNavigator, type RouteActiveOptions, type RoutePage } from "./app-navigator";
import { joinPatterns } from "./use-app-navigation";

/** The active-route test with its options, against the page the router shows now. */
export type CurrentRouteActive = (info: AppRouteInformation, options?: RouteActiveOptions) => boolean;

/**
 * The active-route test against the page the router shows now (its deepest match), as a shell that
 * holds the current sub-route's page needs it; outside a router every answer is false.
 */
export function useCurrentRouteActive(): CurrentRouteActive {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const state = useContext(UNSAFE_DataRouterStateContext);
  if (router === undefined || state === null) return () => false;
  const top = state.matches.at(-1);
  const page: RoutePage | undefined =
    top === undefined
      ? undefined
      : { fullPath: joinPatterns(state.matches.map((m) => m.route.path)), matchedLocation: top.pathname };
  const navigator = AppNavigator.of(router);
  return (info, options) => navigator.isRouteActive(info, page, options);
}
