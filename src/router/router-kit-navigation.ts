/*
 * Binds the kit's navigation hooks to the app's router; popping hands the result on without
 * waiting, so the kit's callers get no promise.
 */
import type { KitNavigation } from "@/core/kit-navigation";
import { useAppNavigation } from "./use-app-navigation";
import { useCurrentRouteActive } from "./use-current-route-active";
import { useRouterCanPop } from "./use-router-can-pop";

/** The kit's navigation on the app's router. */
export const ROUTER_KIT_NAVIGATION: KitNavigation = {
  useCanPop: useRouterCanPop,
  usePop: () => {
    const { pop } = useAppNavigation();
    return (result) => void pop(result);
  },
  useCurrentRouteActive,
};
