// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readBridgeMessage, withFrameBridge } from "./html-frame-bridge";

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
  document.body.append(frame);
  const other = document.createElement("iframe");
  document.body.append(other);

  const message = (data: unknown, source: Window | null = frame.contentWindow, origin = "null") =>
    new MessageEvent("message", { data, source, origin });

  it.each(["clicks", "link", "height"])(
    "takes a %s message of the page's frame with its token",
    (channel) => {
      expect(
        readBridgeMessage(message({ tesvanBridge: "t", channel, data: "1" }), frame.contentWindow, "t"),
      ).toEqual({ channel, data: "1" });
    },
  );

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
  ])("refuses %s", (_name, event) => {
    expect(readBridgeMessage(event, frame.contentWindow, "t")).toBeNull();
  });
});
