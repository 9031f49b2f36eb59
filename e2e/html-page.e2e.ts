/*
 * Mounts a custom page in a sandboxed frame of a harness and checks which of its messages reach
 * the app around it. Each test opens a fresh harness page, acts inside the frame, and reads back
 * the list of messages the harness has received. The page's own script adds a probe message
 * without any click, so tests filter the list by prefix before comparing it.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "./support/browser";

describe("a built page in its sandboxed frame", () => {
  const browser = useBrowser();

  // Waits for the harness to report ready before calling it, then for the frame's text, so that
  // clicks find a drawn page. The quotes, the script tag and the "|" in the values would break the
  // markup or the messages if they were not escaped.
  async function openPage(name: string) {
    const page = await browser.page(name);
    await page.goto(`${browser.baseUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    await page.evaluate(() =>
      window.harness.mountHtmlPage({
        title: `Keynote <script>"'`,
        tags: ["Plenary", "Room | B"],
        files: ["guide.pdf", "map's.pdf"],
      } as never),
    );
    const frame = page.frameLocator("iframe[title='custom page']");
    await frame.locator("text=Welcome to the event.").waitFor();
    return { page, frame };
  }

  const clicks = (page: Awaited<ReturnType<typeof openPage>>["page"]) =>
    page.evaluate(() => window.harness.receivedClicks() as string[]);

  it("posts bookmarks, file and tag clicks that the app receives", async () => {
    const { page, frame } = await openPage("html-page-clicks");
    await expect(frame.locator("strong").textContent()).resolves.toBe(`Keynote <script>"'`);
    await frame.locator("svg[viewBox='0 0 27 35']").click();
    await frame.locator("text=Room | B").click();
    // The second file is clicked before the first, so the expected order shows that each click
    // carries its own file name.
    await frame.locator("div[onclick*='file|']").nth(1).click();
    await frame.locator("div[onclick*='file|']").nth(0).click();
    // Five messages are the four clicks plus the probe, which is then filtered out.
    await page.waitForFunction(() => (window.harness.receivedClicks() as string[]).length >= 5);
    const received = (await clicks(page)).filter((m) => !m.startsWith("clicks:probe|"));
    // "Room | B" contains the character that separates the parts of a message and must still
    // arrive whole.
    expect(received).toEqual([
      "clicks:bookmarks",
      "clicks:tag|Room | B",
      "clicks:file|map's.pdf",
      "clicks:file|guide.pdf",
    ]);
  });

  it("posts a tapped link to the app instead of following it", async () => {
    const { page, frame } = await openPage("html-page-link");
    await frame.locator("#out").click();
    await page.waitForFunction(() =>
      (window.harness.receivedClicks() as string[]).some((m) => m.startsWith("link:")),
    );
    expect((await clicks(page)).filter((m) => m.startsWith("link:"))).toEqual([
      "link:https://nordal.example/out",
    ]);
    // No frame may have gone to an https address, and the welcome text is still there: the tap was
    // reported and not followed.
    expect(page.frames().some((f) => f.url().startsWith("https://"))).toBe(false);
    await expect(frame.locator("text=Welcome to the event.").count()).resolves.toBe(1);
  });

  it("keeps the page's script away from the app's storage and DOM", async () => {
    const { page } = await openPage("html-page-storage");
    await page.waitForFunction(() =>
      (window.harness.receivedClicks() as string[]).some((m) => m.startsWith("clicks:probe|")),
    );
    // If the probe is missing, the empty string makes JSON.parse throw, so the test fails instead
    // of passing on nothing.
    const probe = (await clicks(page)).find((m) => m.startsWith("clicks:probe|")) ?? "";
    expect(JSON.parse(probe.slice("clicks:probe|".length))).toEqual({
      localStorage: "denied",
      sessionStorage: "denied",
      parentStorage: "denied",
      parentDocument: "denied",
      cookie: "denied",
      indexedDB: "denied",
    });
    // The app's own page can still read the entry, so there was something to find and the denials
    // come from the frame's isolation.
    await expect(page.evaluate(() => localStorage.getItem("tesvan.harness.secret"))).resolves.toBe("s3cr3t");
  });

  it("ignores a document the frame navigated to, though it posts from the same frame", async () => {
    const { page, frame } = await openPage("html-page-away");
    await frame.locator("#away").click();
    // A frame keeps the same window object when it navigates, so the sender alone does not tell
    // the old document from the new one. The forging waits until the new address is in.
    await expect
      .poll(() => page.frames().some((f) => f.url().endsWith("?away")), { timeout: 5_000 })
      .toBe(true);
    await expect(page.evaluate(() => window.harness.forgeFromPageFrame())).resolves.toBe(true);
    expect((await clicks(page)).filter((m) => m.includes("forged"))).toEqual([]);
  });

  it("ignores bridge-shaped messages that do not come from the page's frame", async () => {
    const { page } = await openPage("html-page-foreign");
    // One genuine message must have arrived first. This proves the app is listening, so an empty
    // list of forged ones means they were turned away.
    await page.waitForFunction(() => (window.harness.receivedClicks() as string[]).length >= 1);
    await expect(page.evaluate(() => window.harness.postForeignBridgeMessages())).resolves.toBe(true);
    expect((await clicks(page)).filter((m) => m.includes("forged"))).toEqual([]);
  });
});
