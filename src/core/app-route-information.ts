export type RouteTexts = Readonly<Record<string, string>>;

function checkTexts(map: RouteTexts | undefined, what: string): RouteTexts | undefined {
  if (map === undefined) return undefined;
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== "string") throw new TypeError(`${what} "${key}" must be a text`);
  }
  return map;
}

export type RouteCopy = {
  pathParams?: RouteTexts | undefined;
  queries?: RouteTexts | undefined;
  extra?: unknown;
};

/** Names a route of the tree with its parameters; screens navigate by it, never by a spelled location. */
export class AppRouteInformation {
  readonly pathParams: RouteTexts | undefined;
  readonly queries: RouteTexts | undefined;

  constructor(
    readonly name: string,
    /** As declared in the tree: relative to its parent unless it begins with "/". */
    readonly path: string,
    pathParams?: RouteTexts,
    queries?: RouteTexts,
    readonly extra?: unknown,
  ) {
    this.pathParams = checkTexts(pathParams, "path parameter");
    this.queries = checkTexts(queries, "query");
  }

  /**
   * A given `pathParams` or `queries` replaces the old map (an explicit undefined clears it); `extra`
   * is replaced only by a present value.
   */
  copyWith(changes: RouteCopy): AppRouteInformation {
    return new AppRouteInformation(
      this.name,
      this.path,
      "pathParams" in changes ? changes.pathParams : this.pathParams,
      "queries" in changes ? changes.queries : this.queries,
      changes.extra ?? this.extra,
    );
  }
}
