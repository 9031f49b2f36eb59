import { AppRouteInformation } from "@/core/app-route-information";
import type { CustomModuleLauncher } from "../custom/custom-module-launcher";

/** An article under its feed. */
export function webRoute(id: string, url: string): AppRouteInformation {
  return new AppRouteInformation("web", "web", { id }, { url });
}

/** The offline page: the custom page screen given the whole page, with no page id. */
export function offlinePageRoute(launcher: CustomModuleLauncher): AppRouteInformation {
  return new AppRouteInformation("page", "page/:pageId?", { pageId: "" }, undefined, launcher);
}
