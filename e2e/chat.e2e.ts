/*
 * Runs a chat between two visitors, each in a browser context of its own, and checks keys,
 * delivery, reconnecting and storage. The tests call chat functions in the harness page, while
 * relay() gives them the platform's side, where connections can be refused, dropped or sent
 * made-up frames. The first test fills a and b, and later ones build on the messages, keys and
 * connections left behind, so they must run in order. Results that arrive over the socket are
 * polled with until; a fixed pause serves where nothing is supposed to happen.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../demo-platform/server.mjs";
import type * as ChatHarness from "./pages/harness/chat";
import { useBrowser } from "./support/browser";
import { startDemoPlatform } from "./support/demo-platform";

/**
 * Taken from the module's type only, so the names, arguments and results used by call are checked
 * without loading the page's code here.
 */
type Harness = typeof ChatHarness;
type Stored = Awaited<ReturnType<Harness["chatStored"]>>[number];

const A_ID = 27;
const B_ID = 41;

/** Polls `read` until `ok` holds (15 s at most), returning the last value read. */
/** Polls until `ok`; past the time it fails with what it last read, so a slow machine's fault names itself. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 30_000): Promise<T> {
  // The limit is looked at only after a read that did not satisfy ok, so there is at least one
  // read, and a value that turns good late still counts. Reads never overlap.
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`still not there after ${ms} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("chat between two visitors in Chromium, against the demo platform", () => {
  const browser = useBrowser();
  // Kept outside the server so that the restart test can start a second one on the same data.
  const dataDir = mkdtempSync(join(tmpdir(), "chat-e2e-"));
  let platform: Awaited<ReturnType<typeof startDemoPlatform>>;

  /** A visitor in a context of its own (storage, keys), signed in through the app's container. */
  async function visitor(name: string, number: string, birthDate: string) {
    const page: Page = await browser.page(name, { timezoneId: "Europe/Oslo" });
    await page.goto(`${platform.url}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    // Only the function's name and its arguments cross into the page, where the function is looked
    // up on the harness. Arguments and results must therefore be serialisable, and the casts
    // restore the types lost on the way.
    const call = <K extends keyof Harness>(fn: K, ...args: Parameters<Harness[K]>) =>
      page.evaluate(([f, a]) => (window.harness[f] as (...x: unknown[]) => unknown)(...a), [
        fn,
        args,
      ] as const) as Promise<Awaited<ReturnType<Harness[K]>>>;
    const id = await call("chatStart", number, birthDate);
    return {
      page,
      id,
      call,
      stored: () => call("chatStored"),
      // Filters this visitor's own store by sender: a.from(A_ID) gives what A sent, b.from(A_ID)
      // what B received from A.
      from: async (sender: number) =>
        (await call("chatStored")).filter((m) => m.fromRegistrationId === sender),
    };
  }
  type Visitor = Awaited<ReturnType<typeof visitor>>;
  let a: Visitor;
  let b: Visitor;
  // A function and not a constant, because the restart test replaces platform; a stored reference
  // would still point at the closed server.
  const relay = () => platform.app.chat;

  beforeAll(async () => {
    platform = await startDemoPlatform({ dataDir });
  });
  afterAll(async () => {
    await platform?.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it("signs both in, each in a context of its own; when B connects, A stores B's own key", async () => {
    [a, b] = await Promise.all([
      visitor("chat-a", "1001001", "1990-04-12"),
      visitor("chat-b", "1002002", "1991-02-02"),
    ]);
    expect([a.id, b.id]).toEqual([A_ID, B_ID]);
    // A is connected and running before B arrives, so it is there to learn B's key.
    await a.call("chatConnect");
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
    await b.call("chatConnect");
    const bKey = await b.call("chatOwnPublicKey");
    // Waits for the id and the key together, since an entry for B with a different key would not
    // prove anything.
    const keys = await until(
      () => a.call("chatKeys"),
      (k) => k.some((key) => key.registrationId === B_ID && key.publicKey === bKey),
    );
    expect(keys.find((key) => key.registrationId === B_ID)?.publicKey).toBe(bKey);
    expect(
      relay()
        .connections.filter((c) => c.authorized)
        .map((c) => c.first),
    ).toEqual(["auth", "auth"]);
  });

  it("A's message is stored at once, travels as cipher text only, and B stores it decrypted and unread", async () => {
    await a.call("chatSend", "hello", B_ID);
    // Read once without polling: the message must already be stored when chatSend resolves.
    const sent = await a.from(A_ID);
    expect(sent).toMatchObject([{ message: "hello", toUserId: B_ID, error: false, wasRead: true }]);
    const frames = relay().relayed.map((e) => JSON.stringify(e.frame));
    expect(frames).toHaveLength(1);
    expect(frames[0]).not.toContain("hello");
    expect(frames[0]).toContain("|||---|||");
    const received = await until(
      () => b.from(A_ID),
      (m) => m.length === 1,
    );
    expect(received).toMatchObject([{ messageId: sent[0].messageId, message: "hello", wasRead: false }]);
    expect(await b.call("chatUnread")).toBe(1);
  });

  it("refused, A's message is stored failed and no frame leaves; refused attempts come every second; none after disconnect", async () => {
    // Refusing comes before dropping; in the opposite order A could reconnect in between.
    relay().refuse(true);
    relay().drop(A_ID);
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state !== "RUNNING",
    );
    // The socket is down but still wanted, which is the state in which attempts go on.
    expect(await a.call("chatSocketState")).toMatchObject({ wanted: true });
    await a.call("chatSend", "while refused", B_ID);
    expect((await a.from(A_ID)).find((m) => m.message === "while refused")).toMatchObject({ error: true });
    // The list is copied on each read, so the value returned does not grow while the gaps are
    // computed. Three refusals give at least two gaps.
    const refusals = await until(
      async () => [...relay().refusals],
      (r) => r.length >= 3,
    );
    // After slice(1) index i points at the refusal before t: times of 1000, 2010 and 3030 give
    // gaps of 1010 and 1020.
    const gaps = refusals.slice(1).map((t, i) => t - refusals[i]);
    for (const gap of gaps) expect(gap).toBeGreaterThan(800);
    for (const gap of gaps) expect(gap).toBeLessThan(2000);
    await a.call("chatDisconnect");
    const after = relay().refusals.length;
    // Long enough for two more attempts at the pace of one a second, so an unchanged count shows
    // that they have stopped.
    await pause(2_500);
    expect(relay().refusals.length).toBe(after);
    // Only the first message has been relayed; the one sent while refused never left A.
    expect(relay().relayed).toHaveLength(1);

    relay().refuse(false);
    await a.call("chatConnect");
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
    const last = relay().connections.at(-1);
    expect(last).toMatchObject({ first: "auth", authorized: true, registrationId: A_ID });
  });

  it("a dropped socket reconnects about a second later; error 2 ends it until the next connect", async () => {
    // Serves both as the old count and as the index of the next connection, since new ones are
    // appended.
    const before = relay().connections.length;
    const publishedBefore = (await a.call("chatSocketState")).published.length;
    const dropped = Date.now();
    relay().drop(A_ID);
    await until(
      () => Promise.resolve(relay().connections.length),
      (n) => n > before,
    );
    const again = relay().connections[before];
    expect(again.at - dropped).toBeGreaterThan(800);
    expect(again.at - dropped).toBeLessThan(3000);
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
    // Only states published since the drop are compared: exactly one loss and one recovery, with
    // nothing in between.
    expect((await a.call("chatSocketState")).published.slice(publishedBefore)).toEqual([
      "DISCONNECTED",
      "RUNNING",
    ]);

    // After this frame the socket is no longer wanted, unlike after a plain drop, so no attempt
    // may follow until chatConnect is called.
    relay().inject(A_ID, JSON.stringify({ error: 2, action: "connected" }));
    await until(
      () => a.call("chatSocketState"),
      (s) => !s.wanted,
    );
    const count = relay().connections.length;
    await pause(2_500);
    expect(relay().connections.length).toBe(count);
    await a.call("chatConnect");
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
  });

  it("three messages sent while B is away reach B once each; a replay or a double delivery changes nothing", async () => {
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
    await b.call("chatDisconnect");
    for (const text of ["one", "two", "three"]) await a.call("chatSend", text, B_ID);
    // The second argument is shown if the check fails and gives the socket's state and the latest
    // connections.
    expect(
      (await a.from(A_ID)).slice(-3).map((m) => m.error),
      JSON.stringify({ state: await a.call("chatSocketState"), connections: relay().connections.slice(-4) }),
    ).toEqual([false, false, false]);
    await b.call("chatConnect");
    // Four are "hello" and the three new ones; the message that failed while refused is not among
    // them.
    const received = await until(
      () => b.from(A_ID),
      (m) => m.length === 4,
    );
    expect(received.map((m) => m.message)).toEqual(["hello", "one", "two", "three"]);
    // Each is passed on just after its write: the last one may still be on its way.
    const actions = await until(
      async () => (await b.call("chatActions")).filter((x) => x.type === "PRIVATE_MESSAGE"),
      (a) => a.length === received.length,
    );
    expect(actions.map((x) => x.id)).toEqual(received.map((m) => m.messageId));

    await b.call("chatMarkRead", "27_41");
    const read = await until(
      () => b.from(A_ID),
      (m) => m.every((x) => x.wasRead === true),
    );
    // Taken before the marker is sent, as that would become the latest relayed frame.
    const repeated = relay().relayed.at(-1)?.frame;
    relay().replay(received[1].messageId as string);
    relay().inject(B_ID, JSON.stringify(repeated));
    relay().inject(B_ID, JSON.stringify(repeated));
    // The marker goes last over the same ordered socket. Once B has stored it, the repeated frames
    // before it have arrived too, so their lack of effect can be checked without a pause.
    await a.call("chatSend", "marker", B_ID);
    await until(
      () => b.from(A_ID),
      (m) => m.length === 5,
    );
    const after: Stored[] = (await b.from(A_ID)).slice(0, 4);
    // The whole records are compared, including wasRead, so a repeat must not turn a read message
    // unread again.
    expect(after).toEqual(read);
    const counted = (await b.call("chatActions")).filter((x) => x.type === "PRIVATE_MESSAGE");
    expect(counted).toHaveLength(5);
  });

  it("frames injected into B for another visitor, from B itself, for another chat's id or over 64 KiB change nothing; a non-JSON one is reported without its text", async () => {
    const box = await b.stored();
    const actions = await b.call("chatActions");
    // Builds an otherwise valid frame in which over replaces single fields. It is spread last, so
    // its values win.
    const message = (over: Record<string, unknown>) =>
      JSON.stringify({
        action: "private_message",
        data: {
          message_id: "inj-1",
          from_registration_id: A_ID,
          to_user_id: B_ID,
          text: "x",
          action: "private_message",
          ...over,
        },
      });
    // The id of a message B already holds, used below with a different sender to try to reach an
    // existing entry.
    const taken = box[0].messageId;
    await until(
      () => b.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
    // The id 99 is neither A nor B, and 70,000 characters exceed the 65,536 of 64 KiB.
    for (const frame of [
      message({ to_user_id: 99 }),
      JSON.stringify({
        action: "private_file",
        data: { message_id: "inj-2", from_registration_id: A_ID, to_user_id: 99, action: "private_file" },
      }),
      JSON.stringify({ action: "typing", data: { to_user_id: 99, from_registration_id: A_ID } }),
      message({ from_registration_id: B_ID }),
      message({ message_id: taken, from_registration_id: 7 }),
      message({ text: "y".repeat(70_000) }),
      "not json: a secret text",
    ])
      relay().inject(B_ID, frame);
    const reports = await until(
      () => b.call("chatCrashReports"),
      (r) => r.some((x) => x.name === "SocketFrameError"),
    );
    expect(reports.find((x) => x.name === "SocketFrameError")?.message).toBe("Chat frame dropped: not JSON");
    expect(JSON.stringify(reports)).not.toContain("secret");
    // Sent after the injected frames, so its arrival shows that B has got past them.
    await a.call("chatSend", "marker 2", B_ID);
    await until(
      () => b.from(A_ID),
      (m) => m.some((x) => x.message === "marker 2"),
    );
    const now = await b.stored();
    expect(now.filter((m) => m.message !== "marker 2")).toEqual(box);
    // One action more than before, and that one belongs to the marker.
    expect((await b.call("chatActions")).length).toBe(actions.length + 1);
  });

  it("three messages sent while B is away survive a demo-platform restart and reach B once each; A's send while it is down shows failed", async () => {
    const texts = ["kept 1", "kept 2", "kept 3"];
    await b.call("chatDisconnect");
    for (const text of texts) await a.call("chatSend", text, B_ID);
    // The pages keep using the address they were loaded from, so the new server has to listen on
    // the same port.
    const port = Number(new URL(platform.url).port);
    await platform.app.close();
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state !== "RUNNING",
    );
    await a.call("chatSend", "while the platform is down", B_ID);
    expect((await a.from(A_ID)).find((m) => m.message === "while the platform is down")).toMatchObject({
      error: true,
    });
    // The same data directory lets the new server find the messages still waiting for B.
    const app = await createServer({ dataDir });
    await app.listen({ host: "127.0.0.1", port });
    // Points relay() and the final cleanup at the running server.
    platform = { app, url: platform.url };
    await until(
      () => a.call("chatSocketState"),
      (s) => s.state === "RUNNING",
    );
    await b.call("chatConnect");
    // Waits until each text is present at least once; the count afterwards rules out duplicates.
    const got = await until(
      () => b.from(A_ID),
      (m) => texts.every((t) => m.some((x) => x.message === t)),
    );
    for (const text of texts) expect(got.filter((m) => m.message === text)).toHaveLength(1);
    expect(got.some((m) => m.message === "while the platform is down")).toBe(false);
  });

  it("B signed in again from a fresh context gets a new key pair, and A's next message decrypts there", async () => {
    // Same visitor number and birth date as B, but a new context without the earlier storage, so a
    // new key pair has to be made.
    const b2 = await visitor("chat-b2", "1002002", "1991-02-02");
    const newKey = await b2.call("chatOwnPublicKey");
    expect(newKey).not.toBe(await b.call("chatOwnPublicKey"));
    await b.call("chatDisconnect");
    await b2.call("chatConnect");
    // A must hold the new key before it sends, or the message would be encrypted for the old one
    // and could not be read in the new context.
    const keys = await until(
      () => a.call("chatKeys"),
      (k) => k.some((key) => key.registrationId === B_ID && key.publicKey === newKey),
    );
    expect(keys.find((key) => key.registrationId === B_ID)?.publicKey).toBe(newKey);
    await a.call("chatSend", "after the new key", B_ID);
    const got = await until(
      () => b2.from(A_ID),
      (m) => m.some((x) => x.message === "after the new key"),
    );
    expect(got.find((m) => m.message === "after the new key")).toMatchObject({ wasRead: false });
  });
});
