/*
 * Gives a component navigation calls bound to the route page it is rendered in. The hook reads the
 * router and the matches from context, joins the matches' patterns into the page's full path, and
 * forwards each call to the router's `AppNavigator`. Without a router, `popDialog` and
 * `isRouteActive` answer false while the other calls throw.
 */
import { useContext, useMemo } from "react";
import { UNSAFE_DataRouterContext, UNSAFE_RouteContext } from "react-router";
import type { AppRouteInformation } from "@/core/app-route-information";
import { AppNavigator, type GoOptions, type RouteActiveOptions, type RoutePage } from "./app-navigator";

export type AppNavigation = {
  goNamed(info: AppRouteInformation, options?: GoOptions): void;
  pushNamed<R>(info: AppRouteInformation): Promise<R | undefined>;
  pop(result?: unknown): Promise<void>;
  popDialog(result?: unknown): boolean;
  isRouteActive(info: AppRouteInformation, options?: RouteActiveOptions): boolean;
  /** The page this component lives on; undefined outside the router. */
  readonly page: RoutePage | undefined;
  readonly navigator: AppNavigator | undefined;
};

/** The full path pattern of a chain of route matches. */
export function joinPatterns(paths: readonly (string | undefined)[]): string {
  let full = "/";
  for (const path of paths) {
    if (path === undefined || path === "") continue;
    // A path with a leading slash replaces what was gathered so far, others are appended: "/",
    // undefined, "a", "b/:id" gives "/a/b/:id".
    full = path.startsWith("/") ? path : `${full.endsWith("/") ? full : `${full}/`}${path}`;
  }
  return full;
}

/**
 * Throws at the call itself, so `pushNamed` and `pop` fail before any promise exists; a `.catch`
 * on their result would not see it.
 */
function outsideRouter(): never {
  throw new Error("Navigation needs a router above this component");
}

/** The navigation operations for the page the calling component lives on. */
export function useAppNavigation(): AppNavigation {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const { matches } = useContext(UNSAFE_RouteContext);
  const match = matches.at(-1);
  const fullPath = joinPatterns(matches.map((m) => m.route.path));
  const matchedLocation = match?.pathname;

  // The two strings compare by value, so the object and its `page` keep their identity across
  // renders until the route or router changes.
  return useMemo(() => {
    const navigator = router === undefined ? undefined : AppNavigator.of(router);
    const page = navigator && matchedLocation !== undefined ? { fullPath, matchedLocation } : undefined;
    return {
      page,
      navigator,
      goNamed: (info, options) => (navigator ?? outsideRouter()).goNamed(info, options),
      pushNamed: <R>(info: AppRouteInformation) => (navigator ?? outsideRouter()).pushNamed<R>(info),
      pop: (result) => (navigator ?? outsideRouter()).pop(result),
      popDialog: (result) => navigator?.popDialog(result) ?? false,
      isRouteActive: (info, options) => navigator?.isRouteActive(info, page, options) ?? false,
    };
  }, [router, fullPath, matchedLocation]);
}
