/*
 * Checks the scheme policy against a table of addresses and expected verdicts. The rows include an
 * upper-case scheme, a leading space that must not hide a refused scheme, and addresses without
 * any scheme, which are refused.
 */
import { describe, expect, it } from "vitest";
import { isLaunchAllowed } from "./launch-scheme-policy";

describe("isLaunchAllowed", () => {
  it.each([
    ["https://example.org", true],
    ["HTTP://example.org", true],
    ["mailto:a@example.org", true],
    ["tel:+32", true],
    ["fb://page/1", true],
    ["market://details?id=x", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["file:///etc/passwd", false],
    ["blob:https://a/b", false],
    ["intent://x#Intent;end", false],
    ["//example.org", false],
    ["", false],
  ])("%j: %s", (url, allowed) => {
    expect(isLaunchAllowed(url)).toBe(allowed);
  });
});
