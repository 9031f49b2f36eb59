import type { DataRouter } from "react-router";
import type { AppRouteInformation } from "@/core/app-route-information";
import { RootDialogs } from "@/core/root-dialogs";
import { buildRegexChecking } from "./route-regex";
import { RouteTable } from "./route-table";

/** What the router keeps in a history entry of ours. */
export type AppLocationState = { readonly extra?: unknown; readonly pushToken?: number };

/** The page a component lives on: its route pattern and the part of the location it matched. */
export type RoutePage = { readonly fullPath: string; readonly matchedLocation: string };

export type RouteActiveOptions = { readonly startWith?: boolean; readonly usingFullPath?: boolean };

/**
 * Runs before a pushed page leaves (its slide-out); the navigation waits for it. What it returns undoes
 * it once the navigation is over, for a page that stays on screen after all.
 */
export type ExitTransition = () => Promise<(() => void) | undefined>;

type Match = { readonly pathname: string; readonly route: { readonly path?: string } };

/** The nearest route above the current page with an address of its own, where a page reached by go pops to. */
function parentMatch<M extends Match>(matches: readonly M[]): M | undefined {
  // An index page's match ends in "/", its layout's does not: both are the same address.
  const address = (pathname: string) => (pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname);
  const current = address(matches.at(-1)?.pathname ?? "");
  return [...matches].reverse().find((match) => address(match.pathname) !== current && match.route.path);
}

const navigators = new WeakMap<DataRouter, AppNavigator>();

function locationState(router: DataRouter): AppLocationState | undefined {
  const state: unknown = router.state.location.state;
  return typeof state === "object" && state !== null ? (state as AppLocationState) : undefined;
}

export type GoOptions = {
  /** Replaces the current history entry, as a redirect does, so Back does not come back here. */
  readonly replace?: boolean;
};

/**
 * The navigation operations by route descriptor on the data router: go, push (whose future gets
 * the popped page's result), pop, closing the top dialog and asking whether a route is active.
 */
export class AppNavigator {
  readonly table: RouteTable;
  readonly dialogs = new RootDialogs();
  private readonly results = new Map<number, (result: unknown) => void>();
  /** The result a popped page left, handed over once the router is back on the page under it. */
  private readonly popResults = new Map<number, unknown>();
  private readonly exits: { readonly location: string; readonly run: ExitTransition }[] = [];
  private nextToken = 1;
  private lastState: AppLocationState | undefined;

  constructor(
    private readonly router: DataRouter,
    table?: RouteTable,
  ) {
    this.table = table ?? RouteTable.fromRoutes(router.routes);
    this.lastState = locationState(router);
    router.subscribe((state) => {
      const previous = this.lastState;
      this.lastState = locationState(router);
      if (state.historyAction === "POP" && previous?.pushToken !== undefined) {
        const result = this.popResults.get(previous.pushToken);
        this.popResults.delete(previous.pushToken);
        this.settle(previous.pushToken, result);
      }
    });
  }

  static of(router: DataRouter): AppNavigator {
    let navigator = navigators.get(router);
    if (navigator === undefined) {
      navigator = new AppNavigator(router);
      navigators.set(router, navigator);
    }
    return navigator;
  }

  /** Goes to the route; `replace` puts it in place of the current history entry instead of adding one. */
  goNamed(info: AppRouteInformation, options: GoOptions = {}): void {
    const location = this.table.locationOf(info.name, info.pathParams ?? {}, info.queries ?? {});
    void this.router.navigate(location, {
      state: { extra: info.extra } satisfies AppLocationState,
      replace: options.replace,
    });
  }

  pushNamed<R>(info: AppRouteInformation): Promise<R | undefined> {
    const location = this.table.locationOf(info.name, info.pathParams ?? {}, info.queries ?? {});
    const pushToken = this.nextToken++;
    const result = new Promise<R | undefined>((resolve) => {
      this.results.set(pushToken, (value) => resolve(value as R | undefined));
    });
    void this.router.navigate(location, {
      state: { extra: info.extra, pushToken } satisfies AppLocationState,
    });
    return result;
  }

  /**
   * Leaves the current page: a pushed page goes back to the page under it and hands it `result`;
   * a page reached by go goes to its parent route.
   */
  async pop(result?: unknown): Promise<void> {
    const leaving = this.router.state.location.pathname;
    const undo = await this.exits.findLast((exit) => exit.location === leaving)?.run();
    try {
      await this.leave(result);
    } finally {
      undo?.();
    }
  }

  private async leave(result: unknown): Promise<void> {
    const token = locationState(this.router)?.pushToken;
    if (token !== undefined && this.results.has(token)) {
      // The opener may navigate on the result: it gets it once the page under this one is current.
      this.popResults.set(token, result);
      await this.router.navigate(-1);
      return;
    }
    const parent = parentMatch(this.router.state.matches);
    if (parent !== undefined) await this.router.navigate(parent.pathname, { replace: true });
  }

  /** Whether `pop` would leave the current page: a page pushed in this session, or one with a parent route. */
  canPop(): boolean {
    const token = locationState(this.router)?.pushToken;
    if (token !== undefined && this.results.has(token)) return true;
    return parentMatch(this.router.state.matches) !== undefined;
  }

  /** Closes the top dialog shown above the routes; the page under it stays. */
  popDialog(result?: unknown): boolean {
    return this.dialogs.popDialog(result);
  }

  /** Registers the exit transition of the page shown at `location`; returns its removal. */
  registerExit(location: string, run: ExitTransition): () => void {
    const exit = { location, run };
    this.exits.push(exit);
    return () => {
      const index = this.exits.indexOf(exit);
      if (index >= 0) this.exits.splice(index, 1);
    };
  }

  /** Whether `page` belongs to the route `info` names; any failure on the way gives false. */
  isRouteActive(
    info: AppRouteInformation,
    page: RoutePage | undefined,
    options: RouteActiveOptions = {},
  ): boolean {
    const { startWith = false, usingFullPath = true } = options;
    if (page === undefined) return false;
    try {
      const location = this.table.locationOf(info.name, info.pathParams ?? {});
      if (startWith) return page.fullPath.startsWith(location);
      // An index page's matched location ends in "/", which the route's own location never does.
      const matched = page.matchedLocation.length > 1 ? page.matchedLocation.replace(/\/+$/, "") : "/";
      const regex = buildRegexChecking(usingFullPath ? page.fullPath : matched);
      return regex?.test(location) ?? false;
    } catch {
      return false;
    }
  }

  private settle(token: number, result: unknown): void {
    const resolve = this.results.get(token);
    if (resolve === undefined) return;
    this.results.delete(token);
    resolve(result);
  }
}
