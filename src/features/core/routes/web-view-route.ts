import { AppRouteInformation } from "@/core/app-route-information";

/** The in-app web page: below a feed entry ("web") or on its own below home ("link"). */
export const WebViewRoute = {
  /** A feed entry's page: path parameter "id", query "url". */
  routeInner: (id: string, url: string) => new AppRouteInformation("web", "web", { id }, { url }),
  /**
   * A page of its own: query "url", and "title" when given; `extra` the entry-point flag (opened as an
   * entry point unless it is false).
   */
  routeGlobal: (url: string, entryPoint?: boolean, title?: string) =>
    new AppRouteInformation(
      "link",
      "link",
      undefined,
      title === undefined ? { url } : { url, title },
      entryPoint,
    ),
};

/** A feed's entries: path parameter "id". */
export const RssRoute = {
  route: (id: string) => new AppRouteInformation("rss", "rss/:id", { id }),
};
