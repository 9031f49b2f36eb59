/*
 * Checks that callbacks wait in order, that a second mark runs nothing twice, and that later work
 * runs at once; the drawn flag is module state without a reset, so the order of steps matters.
 */
import { expect, it } from "vitest";
import { afterFirstRouteDrawn, markFirstRouteDrawn } from "./first-route-drawn";

it("holds work until the first route is drawn, runs it once, and runs later work at once", () => {
  const ran: string[] = [];
  afterFirstRouteDrawn(() => ran.push("a"));
  afterFirstRouteDrawn(() => ran.push("b"));
  expect(ran).toEqual([]);
  markFirstRouteDrawn();
  markFirstRouteDrawn();
  expect(ran).toEqual(["a", "b"]);
  afterFirstRouteDrawn(() => ran.push("c"));
  expect(ran).toEqual(["a", "b", "c"]);
});
