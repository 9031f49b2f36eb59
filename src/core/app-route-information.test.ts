/*
 * Checks which parts of a route `copyWith` keeps, replaces or clears, starting from one `base`
 * that has every part filled.
 */
import { describe, expect, it } from "vitest";
import { AppRouteInformation } from "./app-route-information";

describe("AppRouteInformation.copyWith", () => {
  const base = new AppRouteInformation(
    "sessions.details",
    ":sessionId",
    { sessionId: "5" },
    { tab: "a" },
    { x: 1 },
  );

  it("given only new path parameters keeps the queries and extra", () => {
    const copy = base.copyWith({ pathParams: { sessionId: "7" } });
    expect([copy.name, copy.path, copy.pathParams, copy.queries, copy.extra]).toEqual([
      "sessions.details",
      ":sessionId",
      { sessionId: "7" },
      { tab: "a" },
      { x: 1 },
    ]);
  });

  it("an explicitly absent queries map clears it, an absent extra keeps the old one", () => {
    // Both keys are present but undefined. `queries` is decided by the key's presence and is
    // cleared; `extra` is decided by its value and stays.
    const copy = base.copyWith({ queries: undefined, extra: undefined });
    expect(copy.queries).toBeUndefined();
    expect(copy.pathParams).toEqual({ sessionId: "5" });
    expect(copy.extra).toEqual({ x: 1 });
  });

  it("refuses a queries map whose values are not texts", () => {
    // The cast gets a number past the compiler, so the check made at run time in the constructor
    // has to catch it.
    const bad = { page: 2 } as unknown as Record<string, string>;
    expect(() => base.copyWith({ queries: bad })).toThrow(TypeError);
  });
});
