// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFileOpener } from "./file-opener.web";

/**
 * The tests look at the blob's type, not at this content.
 */
const BYTES = new Uint8Array([37, 80, 68, 70]);

/**
 * `tab` is what `window.open` returns; null plays a blocked tab. The spies collect clicked links
 * and blob types instead of navigating.
 */
function setUp(tab: { opener: unknown } | null) {
  const open = vi.spyOn(window, "open").mockImplementation(() => tab as Window | null);
  const clicks: HTMLAnchorElement[] = [];
  // A `function`, not an arrow, so that `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this);
  });
  const types: string[] = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    types.push((blob as Blob).type);
    return "blob:app/1";
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  // Any path ending in "missing.pdf" reads as null, every other path as the same bytes.
  const opener = new WebFileOpener({ readBytes: async (p) => (p.endsWith("missing.pdf") ? null : BYTES) });
  return { opener, open, clicks, types };
}

// Puts the real methods back, so call counts such as the single `open` below start from zero in
// each test.
afterEach(() => vi.restoreAllMocks());

describe("WebFileOpener", () => {
  it("opens a viewable file from a blob address in a new tab cut off from the app", async () => {
    // Starts with an opener set, otherwise the null check at the end would prove nothing.
    const tab = { opener: window as unknown };
    const { opener, open, types } = setUp(tab);
    await expect(opener.open("/opfs/tesvan/guide.pdf")).resolves.toMatchObject({ type: "done" });
    expect(open).toHaveBeenCalledWith("blob:app/1", "_blank");
    expect(types).toEqual(["application/pdf"]);
    expect(tab.opener).toBeNull();
  });

  it("downloads a file a tab would run with the app's origin, and when the tab is blocked", async () => {
    const { opener, open, clicks, types } = setUp(null);
    await opener.open("/opfs/tesvan/page.html");
    await opener.open("/opfs/tesvan/image.svg");
    await opener.open("/opfs/tesvan/blocked.pdf");
    // Only blocked.pdf gets as far as `window.open`; the HTML and SVG files have no viewable type
    // and go straight to a download.
    expect(open).toHaveBeenCalledTimes(1);
    expect(types).toEqual(["application/octet-stream", "application/octet-stream", "application/pdf"]);
    expect(clicks.map((a) => a.download)).toEqual(["page.html", "image.svg", "blocked.pdf"]);
  });

  it("reports a missing file as file-not-found", async () => {
    const { opener } = setUp(null);
    await expect(opener.open("/opfs/tesvan/missing.pdf")).resolves.toMatchObject({ type: "fileNotFound" });
  });
});
