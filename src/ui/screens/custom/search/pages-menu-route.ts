import { AppRouteInformation } from "@/core/app-route-information";

/** The digital-event page menu, asked to show a page or to search once. */
export function pagesMenuRoute(launcher: { custpomPage?: string | null; search?: string | null } = {}) {
  return new AppRouteInformation("pages", "pages", undefined, undefined, {
    custpomPage: launcher.custpomPage ?? null,
    search: launcher.search ?? null,
  });
}
