import { useContext } from "react";
import { UNSAFE_DataRouterContext, UNSAFE_DataRouterStateContext } from "react-router";
import { AppNavigator } from "./app-navigator";

/**
 * Whether the router can step back from the current page, exactly as its pop would: a page pushed in this
 * session goes back to the page under it, a page reached by go to its parent route. Outside a router: no.
 */
export function useRouterCanPop(): boolean {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  // Read so that the answer is asked again at each navigation.
  const state = useContext(UNSAFE_DataRouterStateContext);
  if (router === undefined || state === null) return false;
  try {
    return AppNavigator.of(router).canPop();
  } catch {
    return false;
  }
}
