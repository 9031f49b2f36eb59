/*
 * Books a session, stops the demo platform, starts it again on the same data directory and port,
 * and checks that sign-in and booking are still there. The directory carries the server's state
 * over the restart, while the browser context carries the visitor's. The variable app holds the
 * server started last, so afterAll can close it before the directory is removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Response } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { createServer } from "../demo-platform/server.mjs";
import { useBrowser } from "./support/browser";
import type { DemoPlatform } from "./support/demo-platform";
import { confirmPreferenceForm, signInSeededVisitor } from "./support/sign-in";

/** A ticketed session the seeded visitor has not booked. */
const RELAY = 206;

describe("a restart of the demo platform", () => {
  const browser = useBrowser();
  const dataDir = mkdtempSync(join(tmpdir(), "demo-restart-"));
  let app: DemoPlatform | undefined;

  // Port 0 lets the system pick a free port, so the address is read back from the listening
  // server.
  async function start(port: number): Promise<{ app: DemoPlatform; url: string }> {
    const server = await createServer({ dataDir });
    await server.listen({ host: "127.0.0.1", port });
    return { app: server, url: `http://127.0.0.1:${(server.server.address() as { port: number }).port}` };
  }

  afterAll(async () => {
    await app?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("keeps the visitor signed in and the booking booked", async () => {
    const first = await start(0);
    app = first.app;
    const { url } = first;
    const page = await browser.page("demo-restart");
    await signInSeededVisitor(page, url);
    await confirmPreferenceForm(page, url);
    await page.goto(`${url}/menu/agenda/${RELAY}`);
    await page.getByRole("button", { name: "Book E-Ticket" }).click();
    await page.getByRole("button", { name: "View all E-Tickets" }).waitFor();

    await app.close();
    // Browser storage is kept per origin, port included, so the second server has to take the
    // first one's port for the profile to find what it stored.
    app = (await start(Number(new URL(url).port))).app;

    // A new tab of the same browser profile, so no answer of the first tab's requests is mistaken for its own.
    const tab = await page.context().newPage();
    await page.close();
    const answers: Response[] = [];
    tab.on("response", (response) => answers.push(response));
    // Registered before the navigation, since the answer may arrive before goto returns.
    const personalAgenda = tab.waitForResponse(
      (r) => new URL(r.url()).pathname === "/mobile/tesvan/v1/agenda" && r.request().method() === "GET",
    );
    await tab.goto(`${url}/menu/agenda/${RELAY}/booking`);
    const answer = await personalAgenda;
    expect(answer.status()).toBe(200);
    const sessions = (await answer.json()).data as { id: number; booking: unknown[] }[];
    // One entry means the restart neither lost the booking nor doubled it.
    expect(sessions.find((s) => s.id === RELAY)?.booking).toHaveLength(1);
    await tab.locator("[data-booking-details] [data-ticket-card]").first().waitFor();
    expect(new URL(tab.url()).pathname).toBe(`/menu/agenda/${RELAY}/booking`);
    // Compared as addresses instead of a count, so a failure names the refused requests.
    expect(answers.filter((r) => r.status() === 401).map((r) => r.url())).toEqual([]);
  });
});
