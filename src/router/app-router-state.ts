/** What a screen builder gets from the router for its page. */
export type AppRouterState = {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly queries: Readonly<Record<string, string>>;
  readonly extra: unknown;
  /** The route pattern of the page, such as "/menu/agenda/:sessionId". */
  readonly fullPath: string;
  /** The full location, path and query. */
  readonly location: string;
};
