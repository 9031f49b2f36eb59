/*
 * Plays two visitors, a and b, through one long conversation: choosing a partner, typing notices,
 * messages, lost connections, attachments, a changed key and deep links. The demo platform is
 * reachable as an object, so the tests steer its chat relay directly, counting and cutting
 * sockets, reading relayed frames and injecting one by hand. The first test signs both visitors in
 * and the later ones reuse these pages and the messages already exchanged, so they must run in
 * order and cannot run alone.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seriousViolations } from "./support/axe";
import { useBrowser } from "./support/browser";
import { type DemoPlatform, startDemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, openLogin, pickBirthDate, typeCode, waitForHome } from "./support/sign-in";

const SHOTS = process.env.MESSAGES_SHOTS ?? "/tmp/shots-messages";
const A_ID = 27;
const B_ID = 41;
/**
 * Both visitors list their shared conversation under this same row id, made of A_ID and B_ID.
 */
const ROOM = "27_41";
/**
 * Also the yardstick for sizes: its byte length is compared with the posted frame and with the
 * size B sees.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGOQi+oBIgYIBQAaxgQRm5h2YQAAAABJRU5ErkJggg==",
  "base64",
);

const bottomMessage = (page: Page) => page.locator("[data-list-scroller] [data-message]").last();
/**
 * Takes a room id such as ROOM, or "-1" for the notifications entry, which opens the notifications
 * route and not a chat.
 */
const row = (page: Page, id: string) => page.locator(`[data-message-row="${id}"]`);
const input = (page: Page) => page.locator("[data-chat-input]");

describe("conversations between two visitors in Chromium, against the demo platform", () => {
  const browser = useBrowser();
  let platform: { app: DemoPlatform; url: string };
  let url: string;
  let a: Page;
  let b: Page;
  // A function, because platform is assigned only in beforeAll, after this describe body has run.
  const relay = () => platform.app.chat;
  // A visitor without an entry in the relay counts as having zero sockets, which lets tests poll
  // for a complete disconnect.
  const sockets = (id: number) => relay().online.get(`1001:${id}`)?.size ?? 0;

  async function signIn(name: string, number: string, birthDate: string): Promise<Page> {
    const page = await browser.page(name, { width: 1280, height: 800, timezoneId: "Europe/Oslo" });
    // The app shows its messages in dialogs of its own, so a native one is an error. This also
    // catches the alert(1) in the markup message sent later, should it ever be run as HTML.
    page.on("dialog", (dialog) => {
      throw new Error(`unexpected browser dialog: ${dialog.message()}`);
    });
    await openLogin(page, url);
    await pickBirthDate(page, birthDate);
    await typeCode(page, number);
    await confirmPreferenceForm(page, url);
    return page;
  }

  async function axeClean(page: Page, name: string): Promise<void> {
    // Taken before the check, so the picture is on disk even when the check fails.
    await page.screenshot({ path: join(SHOTS, `${name}.png`) });
    // Reduced to rule and targets, so a failure prints short readable lines.
    expect((await seriousViolations(page)).map((v) => `${v.id}: ${v.targets.join(", ")}`)).toEqual([]);
  }

  async function openRoom(page: Page, userId: number): Promise<void> {
    await page.goto(`${url}/menu/conversations/chat?userId=${userId}`);
    // A room is ready with either its message list or its warning bar, because a room that cannot
    // be written in shows the bar.
    await page
      .locator('[data-route="chat"] [data-list-scroller], [data-route="chat"] [data-warning-bar]')
      .first()
      .waitFor();
  }

  async function send(page: Page, text: string): Promise<void> {
    await input(page).fill(text);
    await page.locator("[data-send]").click();
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    platform = await startDemoPlatform();
    url = platform.url;
  });
  afterAll(async () => {
    await platform?.app.close();
  });

  it("signs A and B in, each in a context of its own", async () => {
    // Signing in concurrently works because each page has its own context and so its own storage.
    [a, b] = await Promise.all([signIn("a", "1001001", "1990-04-12"), signIn("b", "1002002", "1991-02-02")]);
  }, 120_000);

  it("at 1280 px: '+' puts the chooser in the pane, two letters find B with one search, B's typing shows there only", async () => {
    await a.goto(`${url}/menu/conversations`);
    await row(a, "-1").waitFor();
    await a.locator("[data-new-message]").click();
    const chooser = a.locator('[data-pane="details"] [data-route="new-message"]');
    await chooser.locator("[data-user-row]").first().waitFor();
    await axeClean(a, "chooser-1280");
    const rows = chooser.locator("[data-user-row]");
    const before = await rows.count();
    await chooser.getByRole("textbox").pressSequentially("ri", { delay: 60 });
    await expect.poll(() => rows.count()).toBeLessThan(before);
    // The array must hold one mark whose whole text is "ri": the highlight covers just the letters
    // typed.
    expect(await chooser.locator("[data-user-row] mark").allTextContents()).toContain("ri");
    // Back in the pane closes it; "+" again, then B.
    await chooser
      .locator("[data-nav-bar]")
      .getByRole("button", { name: /Back|Close/ })
      .click();
    await chooser.waitFor({ state: "detached" });
    await a.locator("[data-new-message]").click();
    await chooser.getByRole("textbox").fill("Eriksen");
    await chooser.locator(`[data-user-row="${B_ID}"] button`).last().click();
    const pane = a.locator('[data-pane="details"] [data-route="chat"]');
    await pane.getByRole("heading", { name: "Björn Eriksen" }).waitFor();
    await pane.locator("[data-chat-input]").waitFor();

    await openRoom(b, A_ID);
    // A room lets its first typing frame go a second after it opened: keys over 1.5 s send one or two.
    await input(b).pressSequentially("hi there", { delay: 200 });
    // Taken after the last key, so the time measured below starts at the end of typing.
    const typedAt = Date.now();
    const typing = pane.locator("[data-typing]");
    await expect.poll(() => typing.textContent()).toMatch(/^Björn Eriksen is typing/);
    await typing.locator("span").first().waitFor({ state: "detached", timeout: 10_000 });
    // The notice has to outlast the last key by at least 4 s; the wait above fails if it has not
    // gone within 10 s.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(4_000);

    // A's room with another visitor shows nothing of B's typing.
    await openRoom(a, 17);
    // Remembers how many frames were relayed so far, so that the typing of the first half cannot
    // satisfy the check below.
    const frames = relay().relayed.length;
    await input(b).fill("");
    await input(b).pressSequentially("again and again", { delay: 100 });
    // First proves that a new typing frame was relayed to A. Without that, finding no notice in
    // A's room would prove nothing.
    await expect
      .poll(() =>
        relay()
          .relayed.slice(frames)
          .some((e) => e.to === A_ID && e.frame.action === "typing"),
      )
      .toBe(true);
    // Two animation frames give the page a chance to draw a wrong notice before its absence is
    // checked.
    await a.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await a.locator("[data-typing] span").count()).toBe(0);
  }, 90_000);

  it("'  hello  ' shows as 'hello' at the bottom under today's title; B's badge stays beside another room and clears in A's", async () => {
    // B sits in the notifications pane beside the list, so the message arrives while its room is
    // not open and has to raise the badge.
    await b.goto(`${url}/menu/conversations`);
    await row(b, "-1").click();
    await b.locator('[data-pane="details"] [data-route="notifications"]').waitFor();
    await openRoom(a, B_ID);
    await send(a, "  hello  ");
    await expect.poll(() => bottomMessage(a).textContent()).toContain("hello");
    expect((await bottomMessage(a).locator("div").first().textContent())?.trim()).toBe("hello");
    // Computed inside the page, so the date follows the page's Europe/Oslo zone and not that of
    // the test process.
    const today = await a.evaluate(() =>
      new Date().toLocaleDateString("en-US", { day: "2-digit", month: "2-digit", year: "numeric" }),
    );
    expect(await a.locator("[data-day-title]").last().textContent()).toBe(today);
    expect(await input(a).inputValue()).toBe("");

    await expect.poll(() => row(b, ROOM).locator("[data-unread-badge]").textContent()).toBe("1");
    expect(await row(b, ROOM).textContent()).toContain("hello");
    await axeClean(b, "list-1280");
    await row(b, ROOM).click();
    // The badge is expected to clear by opening the room, so the room's messages are awaited
    // first.
    await b.locator('[data-pane="details"] [data-route="chat"] [data-message]').last().waitFor();
    await expect.poll(() => row(b, ROOM).locator("[data-unread-badge]").count()).toBe(0);
    await axeClean(b, "room-1280");

    // Markup and a bare host name in one message: the first has to stay text, the second has to
    // become a link.
    await send(a, "<img src=x onerror=alert(1)> example.org");
    const bubble = b.locator('[data-pane="details"] [data-message]').filter({ hasText: "onerror" }).last();
    await bubble.waitFor();
    expect(await bubble.locator('img[src="x"]').count()).toBe(0);
    // Exactly one link, with https added; the trailing slash comes from the browser's href
    // property, which returns the normalised address.
    expect(
      await bubble.locator("a").evaluateAll((links) => links.map((l) => (l as HTMLAnchorElement).href)),
    ).toEqual(["https://example.org/"]);
    expect(await bubble.textContent()).toContain("<img src=x onerror=alert(1)> example.org");
  }, 90_000);

  it("a refused socket marks the message failed; 4,001 characters are refused with the message and stay in the input", async () => {
    await openRoom(a, B_ID);
    // Refusing comes before dropping; the other way round the client could reconnect in between
    // and the message would be sent.
    relay().refuse(true);
    relay().drop(A_ID);
    await expect.poll(() => sockets(A_ID)).toBe(0);
    await send(a, "while cut off");
    const failed = a.locator("[data-message]").filter({ hasText: "while cut off" });
    await failed.locator("[data-failed]").waitFor();
    // Lifted at once, because the tests that follow need live sockets again.
    relay().refuse(false);

    // Counted after the failed message is drawn, so it is part of the base the refused text is
    // compared with.
    const count = await a.locator("[data-message]").count();
    const long = "x".repeat(4001);
    await send(a, long);
    const refusal = a.getByRole("alertdialog").filter({ hasText: "The message is too long" });
    await refusal.waitFor();
    await refusal.getByRole("button").first().click();
    // The input keeps the whole text so it can be shortened; compare the accepted "hello", after
    // which the input is empty.
    expect(await input(a).inputValue()).toBe(long);
    expect(await a.locator("[data-message]").count()).toBe(count);
    await input(a).fill("");
  }, 60_000);

  it("at 360 px the list, the room, back and the room again each hold one live socket; notifications and warning bar", async () => {
    await a.setViewportSize({ width: 360, height: 740 });
    await a.goto(`${url}/menu/conversations`);
    await row(a, ROOM).waitFor();
    // Exactly one: zero would mean no connection, two that a screen left its socket open when the
    // next one connected. Polling allows for the moment of changeover between screens.
    await expect.poll(() => sockets(A_ID)).toBe(1);
    await axeClean(a, "list-360");
    await row(a, ROOM).click();
    await a.locator('[data-route="chat"] [data-chat-input]').waitFor();
    await expect.poll(() => sockets(A_ID)).toBe(1);
    await axeClean(a, "room-360");
    await a.locator("[data-nav-bar]").getByRole("button", { name: "Back" }).click();
    await row(a, ROOM).waitFor();
    await expect.poll(() => sockets(A_ID)).toBe(1);
    // By keys alone: the row opens with Enter, the input takes the text, Tab reaches send.
    await row(a, ROOM).focus();
    await a.keyboard.press("Enter");
    await a.locator('[data-route="chat"] [data-chat-input]').waitFor();
    await expect.poll(() => sockets(A_ID)).toBe(1);
    await input(a).focus();
    await a.keyboard.type("sent by keys");
    await a.keyboard.press("Tab");
    await a.keyboard.press("Enter");
    await expect.poll(() => bottomMessage(a).textContent()).toContain("sent by keys");

    await a.goto(`${url}/menu/conversations`);
    // Notifications stay on top even though the room with B has just received a newer message.
    await expect
      .poll(() => a.locator("[data-message-row]").first().getAttribute("data-message-row"))
      .toBe("-1");
    // A has not opened the notifications up to here, so both are still unread; the click below
    // would change that.
    expect(await row(a, "-1").locator("[data-unread-badge]").textContent()).toBe("2");
    await row(a, "-1").click();
    const feed = a.locator('[data-route="notifications"]');
    await feed.locator("[data-message]").first().waitFor();
    // The feed is for reading only: it has no input, and no warning bar to explain the lack of
    // one.
    expect(await feed.locator("[data-chat-input], [data-warning-bar]").count()).toBe(0);
    await axeClean(a, "notifications-360");
    await feed.locator('[data-meeting="512"] button').click();
    await expect.poll(() => new URL(a.url()).pathname).toBe("/menu/meetings/details/512");

    // Here the warning bar stands in place of the input, the second case openRoom waits for.
    await openRoom(a, 57);
    await a.locator("[data-warning-bar]").waitFor();
    expect(await a.locator("[data-chat-input]").count()).toBe(0);
    // Page a is shared, so the narrow size must not leak into the following tests.
    await a.setViewportSize({ width: 1280, height: 800 });
  }, 90_000);

  it("attachments: the PNG is uploaded and posted, B downloads it to a preview; exact extensions; the other origin gets no sign-in", async () => {
    await openRoom(a, B_ID);
    const attach = async (name: string, kind: "Photo" | "File", bytes: Buffer, mimeType: string) => {
      await a.locator("[data-attach]").click();
      // The wait is set up before the click that opens the file chooser; started afterwards it
      // could miss the event. The upload request and the new tab further down follow the same
      // pattern.
      const chooser = a.waitForEvent("filechooser");
      await a.getByRole("menuitem", { name: kind }).click();
      await (await chooser).setFiles({ name, mimeType, buffer: bytes });
      await a.locator('[data-route="preview"]').waitFor();
      const upload = a.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/api_mob/v7/file"));
      await a.locator("[data-send-file]").click();
      const answer = await (await upload).response();
      // Checks the stored path from the answer itself. Without a response the fallback object has
      // no data, so reading file_path throws and the test fails here.
      expect(JSON.parse((await answer?.text()) ?? "{}").data.file_path).toMatch(/^\/uploads\/1001\//);
      await a.locator(`[data-route="chat"] [data-file-message]`).filter({ hasText: name }).waitFor();
    };
    await attach("photo.png", "Photo", PNG, "image/png");
    const posted = relay()
      .relayed.filter((e) => e.frame.action === "private_file")
      .at(-1)?.frame.data;
    // Despite its name, file_size_kb carries the number of bytes; B's bubble shows the same number
    // followed by "b".
    expect(posted).toMatchObject({ file_name: "photo.png", to_user_id: B_ID, file_size_kb: PNG.length });

    // B's list connects and takes what waited while B was away; the room opens beside it.
    await b.goto(`${url}/menu/conversations`);
    await row(b, ROOM).click();
    const item = b.locator("[data-file-message]").filter({ hasText: "photo.png" });
    await item.waitFor();
    expect(await item.locator("[data-file-size]").textContent()).toBe(`${PNG.length} b`);
    // The first click downloads the file and shows it in the bubble; the second one, below, opens
    // the preview route.
    await item.click();
    // naturalWidth stays 0 for an image that did not decode, so a width of 2 proves that the bytes
    // arrived intact enough to draw.
    await expect
      .poll(() =>
        item.locator("[data-file-preview]").evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(2);
    await item.click();
    await b.locator('[data-route="preview"] img').first().waitFor();
    await axeClean(b, "preview-1280");
    await b.goBack();
    await row(b, ROOM).waitFor();

    await attach("photo.JPG", "File", PNG, "image/jpeg");
    await attach("report.pdf", "File", Buffer.from("%PDF-1.4\n%%EOF\n"), "application/pdf");
    await row(b, ROOM).click();
    const jpg = b.locator("[data-file-message]").filter({ hasText: "photo.JPG" });
    await jpg.click();
    // The same bytes as photo.png, yet under the name photo.JPG they get a plain file icon and no
    // inline preview.
    await expect.poll(() => jpg.locator("[data-icon]").getAttribute("data-icon")).toBe("file-outline");
    expect(await jpg.locator("[data-file-preview]").count()).toBe(0);
    const pdf = b.locator("[data-file-message]").filter({ hasText: "report.pdf" });
    await pdf.click();
    await expect.poll(() => pdf.locator("[data-icon]").getAttribute("data-icon")).toBe("file-outline");
    await pdf.click();
    await b.locator("[data-generic-preview]").waitFor();
    const tab = b.context().waitForEvent("page");
    await b.locator("[data-open-file]").click();
    await (await tab).close();
    await b.goBack();
    await row(b, ROOM).click();

    const files = platform.app.fileOrigin;
    // Narrows the type for the lines below and stops with a clear reason if the platform was
    // started without that origin.
    if (files === null) throw new Error("the demo platform runs no file origin");
    files.serve("/chat/hall.png", "image/png", PNG);
    // The frame below is pushed to B from the relay, so B's connection has to be up first.
    await expect.poll(() => sockets(B_ID)).toBe(1);
    // Built by hand because an upload through the app yields a path under /uploads/, while this
    // case needs a full address on another origin.
    relay().inject(
      B_ID,
      JSON.stringify({
        action: "private_file",
        data: {
          action: "private_file",
          message_id: "far-1",
          from_registration_id: A_ID,
          to_user_id: B_ID,
          file_path: `${files.url}/chat/hall.png`,
          file_name: "hall.png",
          file_size_kb: PNG.length,
          message_date: new Date().toISOString(),
        },
      }),
    );
    const far = b.locator("[data-file-message]").filter({ hasText: "hall.png" });
    await far.click();
    await far.locator("[data-file-preview]").waitFor();
    const asked = files.requests.filter((r) => r.path === "/chat/hall.png");
    // Needed because every() is true for an empty array: without a recorded request the header
    // check would pass unseen.
    expect(asked.length).toBeGreaterThan(0);
    // Looks at header names only, ignoring case, so the check does not depend on the values sent.
    expect(asked.every((r) => !Object.keys(r.headers).some((h) => /authkey|accreditation/i.test(h)))).toBe(
      true,
    );
  }, 120_000);

  it("B signed in again from a fresh context: A's room with B tells of the new key once", async () => {
    await openRoom(a, B_ID);
    expect(await a.locator("[data-key-changed]").count()).toBe(0);
    // Closing the context discards B's stored data, so the next sign-in starts from nothing and B
    // comes back with a new key.
    await b.context().close();
    b = await signIn("b-again", "1002002", "1991-02-02");
    await openRoom(a, B_ID);
    // The notice belongs to the first opening after the change; the second opening below must no
    // longer have it.
    await a.locator("[data-key-changed]").waitFor();
    await openRoom(a, B_ID);
    // Waits until the room is drawn, so that a count of zero is not just an early look.
    await a.locator('[data-route="chat"] [data-chat-input]').waitFor();
    expect(await a.locator("[data-key-changed]").count()).toBe(0);
  }, 90_000);

  it("deep links in the tab: a chat, the notifications, and home for a path without id; nothing without the module", async () => {
    // Changes the address inside the running app and fires popstate by hand, since pushState alone
    // raises no event.
    const deliver = async (page: Page, link: string) =>
      page.evaluate((path) => {
        history.pushState(null, "", path);
        dispatchEvent(new PopStateEvent("popstate"));
      }, link);
    await a.goto(`${url}/menu`);
    await waitForHome(a, url);
    // Only the id survives: 57 becomes userId, while name=X is dropped from the resulting address.
    await deliver(a, "/dl/messages/57?name=X");
    await expect
      .poll(() => `${new URL(a.url()).pathname}${new URL(a.url()).search}`)
      .toBe("/menu/conversations/chat?userId=57");
    await a.goto(`${url}/menu`);
    await waitForHome(a, url);
    await deliver(a, "/dl/notifications");
    await expect.poll(() => new URL(a.url()).pathname).toBe("/menu/conversations/notifications");
    await a.goto(`${url}/menu`);
    await waitForHome(a, url);
    // A message link that ends before its id leads nowhere, so the visitor stays at home.
    await deliver(a, "/dl/messages/");
    await expect.poll(() => new URL(a.url()).pathname).toBe("/menu");

    // A third visitor, whose event lacks the module: the same kinds of link that worked for A must
    // have no effect here.
    const c = await browser.page("c", { width: 1280, height: 800, timezoneId: "Europe/Oslo" });
    await openLogin(c, url);
    await pickBirthDate(c, "1992-08-08");
    await typeCode(c, "8008008");
    await confirmPreferenceForm(c, url);
    for (const link of ["/dl/messages/57", "/dl/messages", "/dl/notifications"]) {
      await deliver(c, link);
      // The app takes the link out of the address and stays home.
      await expect.poll(() => new URL(c.url()).pathname).toBe("/menu");
      // The address is read again after two frames, to catch a navigation that comes just after
      // the link was removed.
      await c.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(new URL(c.url()).pathname).toBe("/menu");
      expect(await c.locator('[data-route="home"]').count()).toBe(1);
    }
  }, 120_000);
});
