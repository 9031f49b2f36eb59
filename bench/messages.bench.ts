/*
 * Measures one long conversation in three stages: opening it from the conversation list, scrolling
 * up to its oldest message, and receiving a stream of messages while it is open. A harness page
 * first seeds the messages and times the floor, then closes, and the app page works on the same
 * browser context's storage. The order matters, as the scroll needs the room left open after the
 * timed openings and the stream needs the list back at its newest message. Times are printed
 * against their targets; the expectations cover the seeding, the connection, the arrival of the
 * whole stream and the scroll reaching its end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChatCipherText } from "@/cipher/chat-cipher-text";
import type * as ChatHarness from "../e2e/pages/harness/chat";
import type * as RoomHarness from "../e2e/pages/harness/messages-bench";
import { useBrowser } from "../e2e/support/browser";
import { startDemoPlatform } from "../e2e/support/demo-platform";
import { confirmPreferenceForm, openLogin, pickBirthDate, typeCode } from "../e2e/support/sign-in";

type Harness = typeof ChatHarness & typeof RoomHarness;
const A_ID = 27;
const B_ID = 41;
const ROOM = "27_41";
const MESSAGES = 5_000;
const DAYS = 30;
const SHOWN = 50;
const ROUNDS = 3;
const STEP_PX = 60;
/**
 * Messages per second: with STREAM_SECONDS at 5 the stream is 500 messages long.
 */
const RATE = 100;
const STREAM_SECONDS = 5;
const FLOOR_FACTOR = 2;
const FRAME_TARGET_MS = 50;
const P95_TARGET_MS = 300;

/**
 * Sorts a copy, so the caller's order stays. Three rounds give index 1, the middle one; an even
 * count gives the upper of the two middle values.
 */
const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)] as number;
/**
 * For 500 latencies this is index 475, which leaves 24 values above it.
 */
const p95 = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length * 0.95)] as number;

/**
 * Binds a page to a typed caller of its harness functions. The name and arguments travel to the
 * page, where the function is looked up on `window.harness`, so arguments and results must survive
 * serialization, and the page must have reported `harnessReady` first.
 */
function harness(page: Page) {
  return <K extends keyof Harness>(fn: K, ...args: Parameters<Harness[K]>) =>
    page.evaluate(([f, a]) => (window.harness[f] as (...x: unknown[]) => unknown)(...a), [
      fn,
      args,
    ] as const) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

describe("the chat room in Chromium: a long conversation opened, scrolled and streamed into", () => {
  const browser = useBrowser();
  let platform: Awaited<ReturnType<typeof startDemoPlatform>>;
  beforeAll(async () => {
    platform = await startDemoPlatform();
  });
  afterAll(async () => {
    // `platform` is still undefined if starting it failed, and the cleanup must not throw over
    // that error.
    await platform?.app.close();
  });

  it("opens 5,000 messages over 30 days within 2x of the floor, scrolls without long frames, shows 100/s", async () => {
    const url = platform.url;
    const signIn = await browser.page("room-bench-sign-in", {
      width: 390,
      height: 844,
      timezoneId: "Europe/Oslo",
    });
    await openLogin(signIn, url);
    await pickBirthDate(signIn, "1991-02-02");
    await typeCode(signIn, "1002002");
    await confirmPreferenceForm(signIn, url);
    // Closing the page leaves its context open, and with it the signed-in storage that the harness
    // page and the app page go on to use.
    const context = signIn.context();
    await signIn.close();

    // One app container at a time on the stored boxes: the harness seeds and measures the floor, then goes.
    const h = await context.newPage();
    await h.goto(`${url}/harness.html`);
    await h.waitForFunction(() => window.harnessReady);
    const call = harness(h);
    await call("messagesBenchAttach");
    expect(await call("messagesBenchSeed", MESSAGES, DAYS, A_ID, B_ID)).toBeGreaterThanOrEqual(MESSAGES);
    // Fetched while the harness page is still open; the stream's texts are encrypted with it
    // further down, in Node.
    const publicKey = await call("chatOwnPublicKey");
    const floors: number[] = [];
    for (let i = 0; i < ROUNDS; i++) floors.push(await call("messagesBenchFloor", ROOM, SHOWN));
    await h.close();

    const page = await context.newPage();
    await page.goto(`${url}/menu/conversations`);
    const row = page.locator(`[data-message-row="${ROOM}"]`);
    await row.waitFor({ timeout: 60_000 });
    const opened: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      opened.push(
        await page.evaluate(
          ({ room, newest }) =>
            new Promise<number>((resolve) => {
              // The clock starts inside the page right before the click, so the driver's round
              // trip is not part of the figure.
              const started = performance.now();
              (document.querySelector(`[data-message-row="${room}"]`) as HTMLElement).click();
              // Looks for the newest message once a frame. When it is there, one more frame
              // callback followed by a zero timeout puts the end of the span after a frame that
              // could paint it.
              const check = () => {
                if (document.querySelector(`[data-message="${newest}"]`) !== null)
                  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
                else requestAnimationFrame(check);
              };
              check();
            }),
          { room: ROOM, newest: `room-${MESSAGES - 1}` },
        ),
      );
      // Back on the list before the next round, since the click needs the conversation's row in
      // the document.
      await page.locator("[data-nav-bar]").getByRole("button", { name: "Back" }).click();
      await row.waitFor();
    }
    await row.click();
    await page.locator(`[data-message="room-${MESSAGES - 1}"]`).waitFor();

    const scroll = await page.evaluate(
      ({ step, oldest }) =>
        new Promise<{ frames: number[]; reached: boolean }>((resolve) => {
          const scroller = document.querySelector('[data-route="chat"] [data-list-scroller]') as HTMLElement;
          const frames: number[] = [];
          let last = performance.now();
          // Four minutes at most. Past that the scroll resolves with `reached` as it stands, so
          // the figures are still printed before the last expectation fails.
          const deadline = last + 240_000;
          const tick = (now: number) => {
            frames.push(now - last);
            last = now;
            // Both halves are needed: the oldest message may be in the document while still above
            // the view, and the scroller may stand at 0 before older messages have been added.
            const reached =
              document.querySelector(`[data-message="${oldest}"]`) !== null && scroller.scrollTop === 0;
            if (reached || now > deadline) {
              // The first interval is dropped because it began at a `performance.now()` reading
              // between frames, not at a frame's own timestamp.
              resolve({ frames: frames.slice(1), reached });
              return;
            }
            scroller.scrollTop -= step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { step: STEP_PX, oldest: "room-0" },
    );

    // Back at the newest message, the stream comes in.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-route="chat"] [data-list-scroller]') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.keyboard.press("End");
    await page.locator(`[data-message="room-${MESSAGES - 1}"]`).waitFor();
    await page.evaluate(() => {
      // Wall-clock time on purpose: the sending times are taken in Node, and `performance.now()`
      // counts from a different origin in each process.
      const seen: Record<string, number> = {};
      const tasks: number[] = [];
      (window as unknown as { streamTasks: number[] }).streamTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: false });
      (window as unknown as { streamSeen: Record<string, number> }).streamSeen = seen;
      // Rescans the streamed rows after each batch of DOM changes. `??=` keeps the first sighting,
      // so a row that is drawn again does not move its time, and one that later leaves the
      // document still counts. The time noted is the row's insertion, not its paint.
      new MutationObserver(() => {
        for (const element of document.querySelectorAll("[data-message^='s-']")) {
          const id = element.getAttribute("data-message") as string;
          seen[id] ??= Date.now();
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    // The stream is addressed to B, so it waits until the platform holds exactly one connection
    // for B.
    await expect.poll(() => platform.app.chat.online.get(`1001:${B_ID}`)?.size ?? 0).toBe(1);
    // Encrypted ahead of the stream, so that this work does not slow the sending loop.
    const texts = Array.from({ length: RATE * STREAM_SECONDS }, (_, i) =>
      ChatCipherText.encrypt(publicKey, `stream ${i}: on my way`),
    );
    const sentAt = new Map<string, number>();
    await new Promise<void>((done) => {
      let i = 0;
      const started = Date.now();
      const tick = () => {
        // The number due follows the elapsed time, not the count of timer calls, so a late timer
        // catches up: 1 message at 0 ms, 26 at 250 ms, and the cap of 500 from 4,990 ms on.
        const due = Math.min(texts.length, Math.floor(((Date.now() - started) * RATE) / 1000) + 1);
        for (; i < due; i++) {
          const id = `s-${i}`;
          // Taken before the message is handed over, so the latency includes its delivery.
          sentAt.set(id, Date.now());
          platform.app.chat.inject(
            B_ID,
            JSON.stringify({
              action: "private_message",
              data: {
                action: "private_message",
                message_id: id,
                from_registration_id: A_ID,
                to_user_id: B_ID,
                text: texts[i],
                message_date: new Date().toISOString(),
              },
            }),
          );
        }
        if (i < texts.length) setTimeout(tick, 1000 / RATE);
        else done();
      };
      tick();
    });
    await expect
      .poll(
        () =>
          page.evaluate(() => Object.keys((window as unknown as { streamSeen: object }).streamSeen).length),
        {
          timeout: 60_000,
        },
      )
      .toBe(texts.length);
    const seen = await page.evaluate(
      () => (window as unknown as { streamSeen: Record<string, number> }).streamSeen,
    );
    // An id never seen would count as infinitely late and show up in the maximum, where a NaN
    // would upset the sorting.
    const latencies = [...sentAt].map(([id, at]) => (seen[id] ?? Number.POSITIVE_INFINITY) - at);
    const tasks = await page.evaluate(() => (window as unknown as { streamTasks: number[] }).streamTasks);

    const floor = median(floors);
    const open = median(opened);
    console.log(
      `chat room of ${MESSAGES} messages over ${DAYS} days: newest shown in ${open.toFixed(0)} ms (median of ` +
        `${ROUNDS}), floor ${floor.toFixed(0)} ms (store's first emission + ${SHOWN} plain rows) = ` +
        `${(open / floor).toFixed(2)}x (target within ${FLOOR_FACTOR}x); scrolled to the oldest in ${STEP_PX} px ` +
        `steps over ${scroll.frames.length} frames (reached: ${scroll.reached}), longest frame ` +
        `${Math.max(...scroll.frames).toFixed(0)} ms, p99 ${[...scroll.frames].sort((x, y) => x - y)[Math.floor(scroll.frames.length * 0.99)]?.toFixed(0)} ms ` +
        `(target none over ${FRAME_TARGET_MS}); ${RATE}/s for ${STREAM_SECONDS} s into the open room: shown p95 ` +
        `${p95(latencies)} ms, max ${Math.max(...latencies)} ms (target p95 within ${P95_TARGET_MS}), ${tasks.length} ` +
        `long tasks meanwhile, ${tasks.reduce((x, y) => x + y, 0).toFixed(0)} ms in all, longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
    );
    // Comes after the report, so a scroll cut off by its deadline still leaves its figures in the
    // log.
    expect(scroll.reached).toBe(true);
  });
});
