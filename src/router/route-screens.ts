import type { ReactNode } from "react";
import type { AppRouteName, RouteArgs } from "./app-route-args";
import type { AppRouterState } from "./app-router-state";

/** Builds a route's screen from what the tree read of the router state. */
export type RouteScreen = (args: RouteArgs, state: AppRouterState) => ReactNode;

/** Builds a shell around the page below it. */
export type ShellScreen = (child: ReactNode, args: RouteArgs, state: AppRouterState) => ReactNode;

export type ShellName = "authZone" | "menuWrapper" | "participants" | "agenda";

/** The screens features attach to the tree; a route without one shows its placeholder. */
export type RouteScreens = {
  readonly screens?: Partial<Record<AppRouteName, RouteScreen>>;
  readonly shells?: Partial<Record<ShellName, ShellScreen>>;
};
