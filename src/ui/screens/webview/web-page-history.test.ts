/*
 * Checks that back steps are counted from load events alone and that only listed web origins are
 * framed.
 */
import { describe, expect, it } from "vitest";
import { isFramed, WebPageHistory } from "./web-page-history";

describe("a framed page's history", () => {
  it("has no back on its first page, one after a link, none after stepping back", () => {
    const history = new WebPageHistory();
    history.loaded();
    expect(history.canGoBack).toBe(false);
    history.loaded();
    history.loaded();
    expect(history.depth).toBe(2);
    history.back();
    // This load belongs to the step back, so it uses up the pending back and the depth stays 1.
    history.loaded();
    expect(history.depth).toBe(1);
    history.back();
    history.loaded();
    expect(history.canGoBack).toBe(false);
    // With no entries left a further back is ignored, so the depth cannot go negative.
    history.back();
    expect(history.depth).toBe(0);
  });
});

describe("which pages are framed", () => {
  // The port is part of an origin, so the same host on 9999 is refused.
  const ORIGINS = ["http://127.0.0.1:8787", "https://api.example"];
  it.each([
    ["http://127.0.0.1:8787/news/1", true],
    ["https://api.example/guide/en", true],
    ["https://elsewhere.example/", false],
    ["http://127.0.0.1:9999/news/1", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("%s: %s", (url, framed) => {
    expect(isFramed(url, ORIGINS)).toBe(framed);
  });
});
