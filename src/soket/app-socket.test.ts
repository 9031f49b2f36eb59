/*
 * Exercises `AppSocket` over an in-memory connector with faked timers, so drops, retries and
 * cancellations happen at chosen moments. `setUp` wires a socket to a changeable event selection
 * and sign-in, and records what the filter and the error reporter receive. The tests typically
 * start `connect` without awaiting it, let the preparation run with `tick`, then play the server
 * on the latest channel, because `connect` stays pending until that channel yields an event or the
 * socket is disconnected.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { MemoryWebSocketConnector } from "@/platform/websocket/websocket.memory";
import { AppSocket } from "./app-socket";
import type { SocketMessage } from "./socket-message";

function setUp() {
  const connector = new MemoryWebSocketConnector();
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 1001, lang: "en" });
  const reports: unknown[] = [];
  const handled: SocketMessage[] = [];
  // Held in a variable that `call` looks up at each attempt, so `setHeaders` changes the sign-in
  // of the next attempt without rebuilding the socket.
  let headers: () => Promise<{ name: string; value: string }[]> = async () => [
    { name: "X-qz9-authkey", value: "key-1" },
  ];
  const socket = new AppSocket("https://api.example/v7/", {
    userData: { observeEventLang: () => selection },
    authHeaders: { call: () => headers() },
    connector,
    filters: [{ handle: async (message) => void handled.push(message) }],
    reportError: (error) => reports.push(error),
  });
  // Begins with "DISCONNECTED", because the constructor already runs the filters on its initial
  // state before any `connect`.
  const published = () => handled.map((m) => m.state);
  return {
    connector,
    selection,
    reports,
    handled,
    socket,
    published,
    setHeaders: (h: typeof headers) => {
      headers = h;
    },
  };
}

/** Lets the attempt's preparation run. */
const tick = () => vi.advanceTimersByTimeAsync(0);

describe("AppSocket", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["https://x.example/prefix/", "wss://x.example/prefix/wss_chat/"],
    ["http://x.example/prefix", "wss://x.example/prefix/wss_chat/"],
    ["x.example/api", "wss://x.example/api/wss_chat/"],
    ["http://127.0.0.1:8787/", "ws://127.0.0.1:8787/wss_chat/"],
    ["http://localhost:3000", "ws://localhost:3000/wss_chat/"],
    ["http://127.0.0.1.example/", "wss://127.0.0.1.example/wss_chat/"],
  ])("builds the socket address of %s as %s", (base, url) => {
    expect(AppSocket.buildSocketUrl(base)).toBe(url);
  });

  it("signs in with its first frame, posts only once a frame arrived, and never after disconnect", async () => {
    const { socket, connector, published } = setUp();
    const connected = socket.connect();
    await tick();
    const channel = connector.latest;
    expect(channel.url).toBe("wss://api.example/v7/wss_chat/");
    expect(JSON.parse(channel.sent[0])).toEqual({
      action: "auth",
      data: { "X-qz9-authkey": "key-1", eventId: "1001", lang: "en" },
    });
    expect(await socket.post({ a: 1 })).toBe(false);
    // An unknown action still counts as a frame: it settles the attempt and publishes "RUNNING"
    // with an undefined action, which is what lets `post` through.
    channel.receive({ action: "no-such-action" });
    await connected;
    expect(socket.state).toEqual({ state: "RUNNING", action: undefined });
    expect(await socket.post({ a: 1 })).toBe(true);
    expect(channel.sent).toHaveLength(2);

    await socket.disconnect();
    expect(channel.closedWith).toBe(1001);
    // Disconnecting publishes nothing, so the last state stays "RUNNING"; `post` is refused
    // because the connection is no longer wanted and its channel is gone.
    expect(socket.state.state).toBe("RUNNING");
    expect(await socket.post({ a: 2 })).toBe(false);
    expect(channel.sent).toHaveLength(2);
    expect(published()).toEqual(["DISCONNECTED", "CONNECTING", "RUNNING"]);
  });

  it("reconnects a second after a drop, re-reading event, language and sign-in, and stops after disconnect", async () => {
    const { socket, connector, selection, published, setHeaders } = setUp();
    const connected = socket.connect();
    await tick();
    connector.latest.receive({ action: "authorized" });
    await connected;
    selection.next({ eventId: 1002, lang: "fr" });
    setHeaders(async () => [{ name: "X-qz9-authkey", value: "key-2" }]);
    connector.latest.end();
    expect(socket.state.state).toBe("DISCONNECTED");
    // The reconnection timer is 1000 ms: at 999 there is still one channel, and one millisecond
    // more opens the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(connector.channels).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(connector.channels).toHaveLength(2);
    expect(JSON.parse(connector.latest.sent[0]).data).toEqual({
      "X-qz9-authkey": "key-2",
      eventId: "1002",
      lang: "fr",
    });
    // This failure schedules another reconnection, which `disconnect` must clear; otherwise the
    // 5000 ms below would open a third channel.
    connector.latest.fail();
    expect(socket.state.state).toBe("ERROR");
    await socket.disconnect();
    await vi.advanceTimersByTimeAsync(5000);
    expect(connector.channels).toHaveLength(2);
    // "CONNECTING" appears once, since `connect` publishes it and timed reconnections do not.
    expect(published()).toEqual(["DISCONNECTED", "CONNECTING", "RUNNING", "DISCONNECTED", "ERROR"]);
  });

  it("retries a refused first attempt every second while wanted", async () => {
    const { socket, connector } = setUp();
    const connected = socket.connect();
    await tick();
    connector.latest.end();
    // A close before any frame also settles the attempt, so `connect` resolves here although the
    // server never answered.
    await connected;
    for (let i = 2; i <= 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(connector.channels).toHaveLength(i);
      connector.latest.fail();
    }
    expect(socket.isWanted).toBe(true);
  });

  it("ends the connection for good on error 2, publishing nothing for it, until the next connect", async () => {
    const { socket, connector, published } = setUp();
    const connected = socket.connect();
    await tick();
    // The frame settles the attempt before it is examined, so `connect` resolves even though error
    // 2 then disconnects and the frame is not published.
    connector.latest.receive({ error: 2, action: "connected" });
    await connected;
    await tick();
    expect(socket.isWanted).toBe(false);
    expect(connector.latest.closedWith).toBe(1001);
    await vi.advanceTimersByTimeAsync(3000);
    expect(connector.channels).toHaveLength(1);
    expect(published()).toEqual(["DISCONNECTED", "CONNECTING"]);
    const again = socket.connect();
    await tick();
    expect(connector.channels).toHaveLength(2);
    connector.latest.receive({ action: "authorized" });
    await again;
  });

  it("opens one channel for a connect during an attempt, which waits for it", async () => {
    const { socket, connector } = setUp();
    const first = socket.connect();
    // `connect` stores its attempt before it first yields, so this second call finds it and waits
    // on the same promise.
    const second = socket.connect();
    let secondDone = false;
    second.then(() => {
      secondDone = true;
    });
    await tick();
    expect(connector.channels).toHaveLength(1);
    expect(secondDone).toBe(false);
    connector.latest.receive({ action: "authorized" });
    await Promise.all([first, second]);
  });

  it("cancels a waiting reconnection on disconnect, and opens no channel after a disconnect during preparation", async () => {
    const { socket, connector, setHeaders } = setUp();
    const connected = socket.connect();
    await tick();
    connector.latest.receive({ action: "authorized" });
    await connected;
    connector.latest.end();
    await vi.advanceTimersByTimeAsync(500);
    await socket.disconnect();
    await vi.advanceTimersByTimeAsync(2000);
    expect(connector.channels).toHaveLength(1);

    let release: (headers: { name: string; value: string }[]) => void = () => {};
    setHeaders(() => new Promise((resolve) => (release = resolve)));
    const pending = socket.connect();
    // Lets the attempt reach the sign-in read, which puts the held promise's resolver into
    // `release`.
    await tick();
    await socket.disconnect();
    // The preparation finishes only now, but `disconnect` has raised the generation, so the
    // attempt returns before opening a channel and `pending` resolves normally.
    release([]);
    await pending;
    expect(connector.channels).toHaveLength(1);
  });

  it("hands a failed preparation of the first attempt to the caller, not wanted; a failed reconnection preparation retries", async () => {
    const { socket, connector, setHeaders } = setUp();
    setHeaders(async () => {
      throw new Error("no store");
    });
    await expect(socket.connect()).rejects.toThrow("no store");
    expect(socket.isWanted).toBe(false);

    setHeaders(async () => []);
    const connected = socket.connect();
    await tick();
    connector.latest.receive({ action: "authorized" });
    await connected;
    let failures = 0;
    setHeaders(async () => {
      failures++;
      throw new Error("no store");
    });
    connector.latest.end();
    await vi.advanceTimersByTimeAsync(3000);
    // Attempts run at 1000, 2000 and 3000 ms after the drop, each failing in preparation; the
    // working sign-in is picked up at 4000.
    expect(failures).toBe(3);
    setHeaders(async () => []);
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.channels).toHaveLength(2);
  });

  it("drops an oversized frame unread and reports an unreadable one without its text", async () => {
    const { socket, connector, reports, published } = setUp();
    const connected = socket.connect();
    await tick();
    const channel = connector.latest;
    channel.receive({ action: "authorized" });
    await connected;
    // Too large, so it is dropped before decoding and leaves no entry in `reports`; the two frames
    // after it leave one each.
    channel.receive(`{"action":"typing","pad":"${"x".repeat(70_000)}"}`);
    channel.receive("not json: hello secret");
    channel.receive({ action: "typing", data: { to_user_id: "secret" } });
    await tick();
    expect(published()).toEqual(["DISCONNECTED", "CONNECTING", "RUNNING"]);
    expect(reports.map((e) => (e as Error).message)).toEqual([
      "Chat frame dropped: not JSON",
      'TypingSocketActionData: "to_user_id" is not a number',
    ]);
    // Both bad frames carry the word "secret", so its absence shows that neither error quotes what
    // was received.
    expect(JSON.stringify(reports.map((e) => (e as Error).message))).not.toContain("secret");
  });
});
