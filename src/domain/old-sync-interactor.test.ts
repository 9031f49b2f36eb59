/*
 * Pins how a plan file's extension is read off its address: the last path segment alone decides,
 * so a dot in the host, in the query or in an earlier folder such as maps.v2 gives undefined.
 */
import { describe, expect, it } from "vitest";
import { planFileExtension } from "./old-sync-interactor";

describe("planFileExtension", () => {
  it.each([
    ["https://nordal.example/maps/hall.png", ".png"],
    ["https://nordal.example/maps/hall.png?v=2", ".png"],
    ["https://nordal.example/maps/hall.tar.gz#top", ".gz"],
    ["/maps/hall.svg", ".svg"],
    ["https://cdn.example.org/plan", undefined],
    ["https://cdn.example.org/", undefined],
    ["https://cdn.example.org", undefined],
    ["https://cdn.example.org/plan?file=hall.png", undefined],
    ["https://cdn.example.org/maps.v2/plan", undefined],
    ["plan", undefined],
  ])("%s gives %s", (url, extension) => {
    expect(planFileExtension(url)).toBe(extension);
  });
});
