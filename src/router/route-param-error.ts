/** A location whose parameters do not read as its route needs: the page shows "not found", not a crash. */
export class RouteParamError extends Error {
  constructor(
    readonly parameter: string,
    readonly value: string | undefined,
  ) {
    super(`Route parameter "${parameter}" cannot be read from ${JSON.stringify(value ?? null)}`);
    this.name = "RouteParamError";
  }
}
