/*
 * Pins down which server values may enter a request path and in what form. Both functions refuse
 * empty values, control characters and dot pieces before encoding the rest; they differ in "/",
 * which a segment refuses and an opaque handle keeps.
 */
import { describe, expect, it } from "vitest";
import { opaquePathValue, PathSegmentError, pathSegment } from "./path-segment";

describe("pathSegment", () => {
  // "%" is itself encoded, so "%2e" becomes "%252e" and cannot be decoded into a dot. Encoding
  // works on UTF-8 bytes: "ü" is two bytes and gives "%C3%BC".
  it.each([
    ["nordal", "nordal"],
    ["games-2027_v1.2~x", "games-2027_v1.2~x"],
    ["a+b=c:d@e!$&'()*,;", "a+b=c:d@e!$&'()*,;"],
    ["two words", "two%20words"],
    ["100%", "100%25"],
    ["%2e", "%252e"],
    ["back\\slash", "back%5Cslash"],
    ["Zürich", "Z%C3%BCrich"],
    ['q"<>`{}|^[]', "q%22%3C%3E%60%7B%7D%7C%5E%5B%5D"],
  ])("puts %j in as %j", (value, segment) => {
    expect(pathSegment(value, "clientUrl")).toBe(segment);
  });

  // Two dots are refused anywhere, even in "a..b", while a single dot inside a longer value
  // passes, as in "v1.2" above.
  it.each([
    ["an empty value", ""],
    ["'.'", "."],
    ["'..'", ".."],
    ["a '..' inside", "a..b"],
    ["a '/'", "nor/dal"],
    ["a '?'", "a?b=1"],
    ["a '#'", "a#b"],
    ["a control character", "a\u0000b"],
    ["a newline", "a\nb"],
    ["DEL", "a\u007fb"],
  ])("refuses %s with a clear error", (_case, value) => {
    expect(() => pathSegment(value, "eventUrl")).toThrow(PathSegmentError);
    expect(() => pathSegment(value, "eventUrl")).toThrow(/^Refused eventUrl as a path segment: /);
  });
});

describe("opaquePathValue", () => {
  it.each([
    ["c2+9Qw==", "c2+9Qw=="],
    ["aGVs/bG8+d29y=", "aGVs/bG8+d29y="],
    ["a b?c#d%e", "a%20b%3Fc%23d%25e"],
  ])("puts the handle %j in as %j", (value, path) => {
    expect(opaquePathValue(value, "processed_hash")).toBe(path);
  });

  it.each([
    ["an empty handle", ""],
    ["'.'", "."],
    ["'..'", ".."],
    ["a '..' piece", "ab/../cd"],
    ["a '.' piece", "ab/./cd"],
    ["a control character", "ab\tcd"],
  ])("refuses %s", (_case, value) => {
    expect(() => opaquePathValue(value, "processed_hash")).toThrow(PathSegmentError);
  });
});
