/*
 * Pins the expression built from a route pattern, first by its source text and then by what it
 * matches.
 */
import { describe, expect, it } from "vitest";
import { buildRegexChecking } from "./route-regex";

describe("buildRegexChecking", () => {
  it.each([
    ["/menu/agenda/:sessionId", "/menu/agenda/[^/]+$"],
    ["/menu/agenda/:sessionId/booking", "/menu/agenda/[^/]+/booking$"],
    ["/login", "/login$"],
    ["/a/:x/:y", "/a/[^/]+/[^/]+$"],
  ])("%s becomes %s", (pattern, source) => {
    // The expected text passes through `RegExp` as well because `source` escapes slashes:
    // "/login$" reads back as "\/login$".
    expect(buildRegexChecking(pattern)?.source).toBe(new RegExp(source).source);
  });

  it("gives none for an empty pattern and is anchored at the end only", () => {
    expect(buildRegexChecking("")).toBeUndefined();
    expect(buildRegexChecking("/agenda/:id")?.test("/menu/agenda/5")).toBe(true);
    expect(buildRegexChecking("/agenda/:id")?.test("/menu/agenda/5/booking")).toBe(false);
  });
});
