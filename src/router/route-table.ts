import { generatePath, type RouteObject } from "react-router";
import type { RouteTexts } from "@/core/app-route-information";

const GENERATED_ID = /^\d+(-\d+)*$/;

function join(parent: string, path: string | undefined): string {
  if (path === undefined || path === "") return parent;
  if (path.startsWith("/")) return path;
  return `${parent.endsWith("/") ? parent : `${parent}/`}${path}`;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = "UnknownRouteError";
  }
}

/**
 * Route names to full path patterns. The router has no named routes, so the tree names a route by
 * its `id`; ids the router generates itself ("0-1") name nothing.
 */
export class RouteTable {
  private readonly paths = new Map<string, string>();

  constructor(entries: Iterable<readonly [string, string]> = []) {
    for (const [name, fullPath] of entries) this.paths.set(name, fullPath);
  }

  static fromRoutes(routes: readonly RouteObject[]): RouteTable {
    const table = new RouteTable();
    const walk = (list: readonly RouteObject[], parent: string) => {
      for (const route of list) {
        const fullPath = route.index ? parent : join(parent, route.path);
        if (route.id !== undefined && !GENERATED_ID.test(route.id)) table.paths.set(route.id, fullPath);
        if (route.children) walk(route.children, fullPath);
      }
    };
    walk(routes, "/");
    return table;
  }

  /** The full path pattern of a route, such as "/menu/agenda/:sessionId". */
  fullPathOf(name: string): string {
    const path = this.paths.get(name);
    if (path === undefined) throw new UnknownRouteError(name);
    return path;
  }

  /** The location of a route with its parameters; a missing path parameter fails. */
  locationOf(name: string, pathParams: RouteTexts = {}, queries: RouteTexts = {}): string {
    const path = generatePath(this.fullPathOf(name), pathParams);
    const search = new URLSearchParams(queries).toString();
    return search === "" ? path : `${path}?${search}`;
  }
}
