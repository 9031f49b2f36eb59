import { createContext, useContext } from "react";
import type { AppRouteInformation } from "./app-route-information";

/** Asks whether a route is the one the router shows now. */
export type RouteActiveTest = (info: AppRouteInformation) => boolean;

/**
 * What the shared controls need of navigation, handed in by the router so that the kit does not import
 * it. Each member is a hook: a control calls it on every render, always the same one.
 */
export interface KitNavigation {
  /** Whether the page the control is on can step back. */
  readonly useCanPop: () => boolean;
  /** Steps back from the page the control is on. */
  readonly usePop: () => (result?: unknown) => void;
  /** The active-route test against the page the router shows now. */
  readonly useCurrentRouteActive: () => RouteActiveTest;
}

const noRoute: RouteActiveTest = () => false;

/** Outside a router: nothing to step back to, no route active. */
export const NO_KIT_NAVIGATION: KitNavigation = {
  useCanPop: () => false,
  usePop: () => () => {},
  useCurrentRouteActive: () => noRoute,
};

export const KitNavigationContext = createContext<KitNavigation>(NO_KIT_NAVIGATION);

export function useKitNavigation(): KitNavigation {
  return useContext(KitNavigationContext);
}
