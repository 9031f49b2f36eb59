// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebUrlLauncher } from "./url-launcher.web";

// The spies sit on the shared window and anchor prototype, so they are undone after each test to
// keep recorded calls from leaking into the next.
afterEach(() => vi.restoreAllMocks());

function spies() {
  // Returning null matches what browsers answer for "noopener"; the launcher does not look at the
  // result.
  const open = vi.spyOn(window, "open").mockImplementation(() => null);
  const clicked: string[] = [];
  // A regular function rather than an arrow, because the clicked anchor arrives as this. The link
  // is never attached to the document, so the prototype is the place to catch it.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href);
  });
  return { open, clicked };
}

describe("WebUrlLauncher", () => {
  it("opens web addresses in a new tab without a way back to the app", async () => {
    const { open } = spies();
    await expect(new WebUrlLauncher().launch("https://event.example/a", "externalApplication")).resolves.toBe(
      true,
    );
    expect(open).toHaveBeenCalledWith("https://event.example/a", "_blank", "noopener,noreferrer");
  });

  it("hands mail, telephone and app links to the browser's protocol handlers", async () => {
    const { open, clicked } = spies();
    const launcher = new WebUrlLauncher();
    await launcher.launch("mailto:desk@example.org", "platformDefault");
    await launcher.launch("tel:+3225550100", "platformDefault");
    expect(clicked).toEqual(["mailto:desk@example.org", "tel:+3225550100"]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "blob:https://a/b"])("refuses %s", async (url) => {
    const { open, clicked } = spies();
    const launcher = new WebUrlLauncher();
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    // launch applies the policy itself, so skipping canLaunch does not let a refused address
    // through.
    await expect(launcher.launch(url, "platformDefault")).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
