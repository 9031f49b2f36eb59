import { useContext } from "react";
import { UNSAFE_DataRouterStateContext } from "react-router";
import type { AppLocationState } from "./app-navigator";

/**
 * Whether the router can step back from the current page, as its pop does: a pushed page goes back
 * to the page under it, a page reached by go to its parent route. Outside a router: no.
 */
export function useRouterCanPop(): boolean {
  const state = useContext(UNSAFE_DataRouterStateContext);
  if (state === null) return false;
  const location = state.location.state as AppLocationState | null | undefined;
  if (typeof location === "object" && location !== null && location.pushToken !== undefined) return true;
  const current = state.matches.at(-1)?.pathname;
  return state.matches.some((match) => match.pathname !== current && match.route.path !== undefined);
}
