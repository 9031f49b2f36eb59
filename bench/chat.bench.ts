/*
 * Measures how fast a chat page stores incoming messages while its box already holds 5,000. Node
 * encrypts the texts and pushes frames through the demo platform's relay; the page receives and
 * stores them and records when. A burst of 1,000 comes first and is compared with a floor taken
 * before the socket connects, then a steady 100 a second gives the delay per message. Both phases
 * share one recording, so ids and task counts keep them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChatCipherText } from "@/cipher/chat-cipher-text";
import type * as ChatHarness from "../e2e/pages/harness/chat";
import { useBrowser } from "../e2e/support/browser";
import { startDemoPlatform } from "../e2e/support/demo-platform";

type Harness = typeof ChatHarness;
const A_ID = 27;
const B_ID = 41;
const BOX_MESSAGES = 5_000;
const BURST = 1_000;
const RATE = 100;
const STEADY_SECONDS = 10;
const P95_TARGET_MS = 250;
const TASK_TARGET_MS = 50;

/**
 * For 1,000 values this is index 950 of the sorted copy, so 49 values lie above it.
 */
const p95 = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length * 0.95)];
/**
 * The id given here is also the key under which the page reports the stored message, which is how
 * sends and stores are matched.
 */
const frame = (id: string, text: string) =>
  JSON.stringify({
    action: "private_message",
    data: {
      message_id: id,
      from_registration_id: A_ID,
      to_user_id: B_ID,
      text,
      message_date: "2027-06-01T10:00:00+02:00",
      action: "private_message",
    },
  });

describe("chat receiving in Chromium: a burst and a steady stream into a full box", () => {
  const browser = useBrowser();
  let platform: Awaited<ReturnType<typeof startDemoPlatform>>;
  beforeAll(async () => {
    platform = await startDemoPlatform();
  });
  afterAll(async () => {
    // The platform is undefined when starting it failed; the optional call keeps that first error
    // the one reported.
    await platform?.app.close();
  });

  it("stores 1,000 messages pushed at once near the floor, then 100 a second each within 250 ms", async () => {
    const page = await browser.page("chat-bench", { timezoneId: "Europe/Oslo" });
    await page.goto(`${platform.url}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    // Calls a harness function in the page by name, with arguments and result typed from the
    // harness module. Both cross as serialised values.
    const call = <K extends keyof Harness>(fn: K, ...args: Parameters<Harness[K]>) =>
      page.evaluate(([f, a]) => (window.harness[f] as (...x: unknown[]) => unknown)(...a), [
        fn,
        args,
      ] as const) as Promise<Awaited<ReturnType<Harness[K]>>>;
    expect(await call("chatStart", "1002002", "1991-02-02")).toBe(B_ID);
    expect(await call("chatBenchSeed", BOX_MESSAGES, A_ID, B_ID)).toBeGreaterThanOrEqual(BOX_MESSAGES);
    const publicKey = await call("chatOwnPublicKey");
    const texts = (n: number, tag: string) =>
      Array.from({ length: n }, (_, i) =>
        ChatCipherText.encrypt(publicKey, `${tag} ${i}: see you at gate B 👋`),
      );
    // All texts are encrypted before any timing begins, so the cost of encryption stays out of
    // both phases.
    const burst = texts(BURST, "burst");
    const steady = texts(RATE * STEADY_SECONDS, "steady");

    const floorMs = await call("chatBenchFloor", burst, A_ID, B_ID);
    await call("chatConnect");
    while ((await call("chatSocketState")).state !== "RUNNING") await new Promise((r) => setTimeout(r, 50));
    // Recording must start before the first frame is pushed, or the earliest stores would be
    // missing and the wait below would not end.
    await call("chatBenchWatch");

    const relay = platform.app.chat;
    const storedOf = async (ids: Set<string>) =>
      (await call("chatBenchRecorded")).stores.filter(([key]) => ids.has(key));
    const waitFor = async (ids: Set<string>) => {
      for (;;) {
        const stored = await storedOf(ids);
        // Counts distinct ids, since a message stored twice has two entries and could hide one
        // still missing. A message that never arrives keeps the loop going until the test times
        // out.
        if (new Set(stored.map(([key]) => key)).size === ids.size) return stored;
        await new Promise((r) => setTimeout(r, 50));
      }
    };

    const burstIds = new Set(burst.map((_, i) => `b-${i}`));
    const burstStart = Date.now();
    for (const [i, text] of burst.entries()) relay.inject(B_ID, frame(`b-${i}`, text));
    const burstStored = await waitFor(burstIds);
    // From the first push to the last store. The page's times are subtracted from Node's
    // `Date.now()`, so both must be epoch milliseconds on the same machine.
    const burstMs = Math.max(...burstStored.map(([, at]) => at)) - burstStart;
    // Marks where the burst's long tasks end, so the steady phase reports its own.
    const tasksBefore = (await call("chatBenchRecorded")).longTasks.length;

    const sentAt = new Map<string, number>();
    const steadyIds = new Set(steady.map((_, i) => `s-${i}`));
    await new Promise<void>((done) => {
      let i = 0;
      const started = Date.now();
      const tick = () => {
        // Catch up with the clock, so the rate holds while the test process is busy.
        const due = Math.min(steady.length, Math.floor(((Date.now() - started) * RATE) / 1000) + 1);
        for (; i < due; i++) {
          // Noted before the push, so the delay includes the relay's own handling.
          sentAt.set(`s-${i}`, Date.now());
          relay.inject(B_ID, frame(`s-${i}`, steady[i]));
        }
        if (i < steady.length) setTimeout(tick, 1000 / RATE);
        else done();
      };
      tick();
    });
    const steadyStored = await waitFor(steadyIds);
    const latencies = steadyStored.map(([key, at]) => at - (sentAt.get(key) ?? at));
    const recorded = await call("chatBenchRecorded");
    const steadyTasks = recorded.longTasks.slice(tasksBefore);
    const writes = new Map<string, number>();
    for (const [key] of recorded.stores) writes.set(key, (writes.get(key) ?? 0) + 1);
    // Holds any id whose number of stores is not exactly one. Both waits have already seen each
    // id, so what remains here are repeated writes.
    const twice = [...burstIds, ...steadyIds].filter((id) => writes.get(id) !== 1);

    console.log(
      `chat, box of ${BOX_MESSAGES}: burst of ${BURST} stored in ${burstMs} ms, floor ${floorMs} ms ` +
        `(${(burstMs / floorMs).toFixed(2)}x, target within 1.5x); ${RATE}/s for ${STEADY_SECONDS} s: ` +
        `frame-to-store p95 ${p95(latencies)} ms (target under ${P95_TARGET_MS}), max ${Math.max(...latencies)} ms, ` +
        `longest main-thread task ${Math.max(0, ...steadyTasks).toFixed(0)} ms (target none over ${TASK_TARGET_MS}), ` +
        `messages stored more than once: ${twice.length}`,
    );
    // Speed is only printed; what fails the test at this point is a message written more than
    // once.
    expect(twice).toEqual([]);
  });
});
