import type { ReactElement, ReactNode } from "react";
import { useLocation, useParams, useSearchParams } from "react-router";
import type { AppLocationState } from "./app-navigator";
import type { AppRouterState } from "./app-router-state";
import { SlidePage } from "./SlidePage";
import { useAppNavigation } from "./use-app-navigation";

export type ScreenBuilder = (state: AppRouterState) => ReactNode;

function RouteScreen({ builder }: { builder: ScreenBuilder }) {
  const params = useParams();
  const [search] = useSearchParams();
  const location = useLocation();
  const { page } = useAppNavigation();
  const pathParams: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) pathParams[key] = value;
  const state: AppRouterState = {
    pathParams,
    queries: Object.fromEntries(search),
    extra: (location.state as AppLocationState | null)?.extra,
    fullPath: page?.fullPath ?? location.pathname,
    location: `${location.pathname}${location.search}`,
  };
  return <>{builder(state)}</>;
}

/** A plain page: the screen as its builder made it, with the default (no) transition. */
export function defaultTransactionBuilder(builder: ScreenBuilder): ReactElement {
  return <RouteScreen builder={builder} />;
}

/**
 * One slide page per matched location. Two routes' slide pages sit at the same place in the tree (a
 * session's details and its tickets in one outlet), so without the key the page under a popped one
 * would inherit its element, slid out and kept there by the exit animation, instead of sliding in.
 */
function RouteSlidePage({ builder }: { builder: ScreenBuilder }) {
  const { page } = useAppNavigation();
  return (
    <SlidePage key={page?.matchedLocation}>
      <RouteScreen builder={builder} />
    </SlidePage>
  );
}

/** The slide page: the screen slides in from the right over 300 ms and back out when popped. */
export function fadeTransactionBuilder(builder: ScreenBuilder): ReactElement {
  return <RouteSlidePage builder={builder} />;
}
