// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { PageCaller, readBridgeMessage, withFrameBridge } from "./html-frame-bridge";

/**
 * Covers the three sides of the bridge: the script put into a page, the filter on messages coming
 * back, and the queue of calls going in. The injected script is only searched as text and never
 * runs here. The filter gets hand-made events whose source is a real iframe window, while the
 * queue gets a plain callback in place of the frame, with the page's replies fed in through take.
 */
const PAGE = "<!DOCTYPE html><html><head><title>T</title></head><body><p>x</p></body></html>";

describe("withFrameBridge", () => {
  it("puts the bridge first in the head; the page measures itself only when asked", () => {
    const plain = withFrameBridge(PAGE, "t0k");
    expect(plain.startsWith("<!DOCTYPE html><html><head><script>")).toBe(true);
    expect(plain).toContain('send("link"');
    expect(plain).not.toContain('send("height"');
    const fitted = withFrameBridge(PAGE, "t0k", { fitContent: true });
    expect(fitted).toContain('send("height",b?b.scrollHeight:"");if(b)b.style.overflow="hidden";');
  });

  it("keeps a token from closing the script", () => {
    expect(withFrameBridge(PAGE, "</script><b>")).not.toContain("</script><b>");
  });
});

describe("readBridgeMessage", () => {
  const frame = document.createElement("iframe");
  // An iframe has a window only once it is attached, and the table of refused messages is built
  // while the tests are collected, so a beforeEach would attach it too late.
  document.body.append(frame);
  const other = document.createElement("iframe");
  document.body.append(other);

  // The defaults describe an acceptable sender; "null" is the text an opaque origin reports, not a
  // missing value.
  const message = (data: unknown, source: Window | null = frame.contentWindow, origin = "null") =>
    new MessageEvent("message", { data, source, origin });

  it.each(["clicks", "link", "height", "ready"])(
    "takes a %s message of the page's frame with its token",
    (channel) => {
      expect(
        readBridgeMessage(message({ tesvanBridge: "t", channel, data: "1" }), frame.contentWindow, "t"),
      ).toEqual({ channel, data: "1" });
    },
  );

  // Each row breaks a single condition and keeps the others valid, so a refusal points at that
  // condition.
  it.each([
    ["another token", message({ tesvanBridge: "x", channel: "link", data: "https://a" })],
    ["an unknown channel", message({ tesvanBridge: "t", channel: "navigate", data: "https://a" })],
    ["a data that is not text", message({ tesvanBridge: "t", channel: "height", data: 12 })],
    [
      "another frame",
      message({ tesvanBridge: "t", channel: "link", data: "https://a" }, other.contentWindow),
    ],
    [
      "a real origin",
      message({ tesvanBridge: "t", channel: "link", data: "https://a" }, frame.contentWindow, "http://x"),
    ],
    ["a text message", message("link|https://a")],
    ["an answer without its call", message({ tesvanBridge: "t", channel: "answer", data: "5" })],
  ])("refuses %s", (_name, event) => {
    expect(readBridgeMessage(event, frame.contentWindow, "t")).toBeNull();
  });
});

describe("PageCaller", () => {
  it("waits for the page, runs the calls one at a time in order and gives each its answer", async () => {
    const posted: [number, string][] = [];
    const caller = new PageCaller((call, request) => posted.push([call, request.fn]));
    const count = caller.call({ fn: "uiWebview_SearchResultCount" });
    const scroll = caller.call({ fn: "uiWebview_ScrollTo", arg: 2 });
    // Lets the first call reach its wait for "ready"; without this turn the empty list would prove
    // nothing.
    await Promise.resolve();
    expect(posted).toEqual([]);
    caller.take({ channel: "ready", data: "" });
    await vi.waitFor(() => expect(posted).toEqual([[1, "uiWebview_SearchResultCount"]]));
    caller.take({ channel: "answer", data: "5", call: 1 });
    expect(await count).toBe("5");
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    caller.take({ channel: "answer", data: "", call: 2 });
    expect(await scroll).toBe("");
  });

  it("answers every pending call with nothing when the page goes away", async () => {
    const caller = new PageCaller(() => {});
    const waiting = caller.call({ fn: "uiWebview_RemoveAllHighlights" });
    // Runs before the queued call has started, so that call finds the caller ended and returns ""
    // without posting.
    caller.end();
    expect(await waiting).toBe("");
    expect(await caller.call({ fn: "uiWebview_SearchResultCount" })).toBe("");
  });

  it("leaves the page's own messages to the page's handler", () => {
    const caller = new PageCaller(() => {});
    expect(caller.take({ channel: "clicks", data: "bookmarks" })).toBe(false);
  });
});
