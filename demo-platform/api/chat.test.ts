// @vitest-environment node
import { BehaviorSubject, filter, firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { NodeWebSocketConnector } from "@/platform/websocket/websocket.node";
import { AppSocket } from "@/soket/app-socket";
import { createServer } from "../server.mjs";
import { DEVICE, signIn } from "./__fixtures__/demo-sign-in";
import { ChatRelay } from "./chat.mjs";

type Server = Awaited<ReturnType<typeof createServer>>;
/**
 * Both names are lower case here; authFrame writes the first one as "X-qz9-authkey" when it copies
 * the values into the sign-in frame.
 */
type Headers = { "x-qz9-accred-auth": string; "x-qz9-authkey": string };

/** A raw client: every frame it got, parsed, and its close code once closed. */
function client(url: string) {
  // The listeners are attached in the same turn as the socket is made, so no frame, open or close
  // event is lost before a test awaits it.
  const ws = new WebSocket(url);
  const frames: Record<string, unknown>[] = [];
  const closed = new Promise<number>((resolve) => ws.on("close", (code) => resolve(code)));
  ws.on("message", (data) => frames.push(JSON.parse(data.toString())));
  const opened = new Promise<void>((resolve) => ws.on("open", () => resolve()));
  /** Resolves once `count` frames arrived. */
  const received = async (count: number) => {
    // Polls every 10 ms and has no time limit of its own: a frame that never comes keeps it
    // waiting until the test runner gives up. It returns the live array, which may already hold
    // more than `count` frames.
    while (frames.length < count) await new Promise((r) => setTimeout(r, 10));
    return frames;
  };
  return { ws, frames, closed, opened, received };
}

/**
 * The sign-in travels in the first frame's body, not in HTTP headers. String() leaves text
 * untouched, so "1001.0" reaches the server as written, while the number 1002 becomes "1002".
 */
const authFrame = (headers: Headers, eventId: number | string = 1001) =>
  JSON.stringify({
    action: "auth",
    data: {
      "X-qz9-authkey": headers["x-qz9-authkey"],
      "x-qz9-accred-auth": headers["x-qz9-accred-auth"],
      eventId: String(eventId),
      lang: "en",
    },
  });

describe("the demo platform's chat socket", () => {
  // One server serves every test in this block, so its offline messages, uploaded keys and relay
  // log carry over from one test to the next.
  let app: Server;
  let url: string;
  let a: Headers;
  let b: Headers;

  beforeAll(async () => {
    app = await createServer({ distDir: "/nonexistent" });
    // Port 0 lets the system pick a free port, so the socket address can only be built from what
    // listen returns.
    const base = await app.listen({ host: "127.0.0.1", port: 0 });
    url = `${base.replace("http://", "ws://")}/wss_chat/`;
    // Visitor `a` is registration 27 and `b` is registration 41, both in event 1001; the numbers
    // in the frames below rest on this.
    a = (await signIn(app, "1001001", "1990-04-12")).headers;
    b = (await signIn(app, "1002002", "1991-02-02")).headers;
  });
  afterAll(async () => {
    await app.close();
  });

  /** A client signed in as `headers`, after its "authorized". */
  async function signedIn(headers: Headers) {
    // Waits for the server's first answer, so whatever a test does next happens after the sign-in
    // was handled.
    const c = client(url);
    await c.opened;
    c.ws.send(authFrame(headers));
    await c.received(1);
    return c;
  }

  // Each row builds a bad first frame from visitor a's real headers, changing one thing at a time:
  // only the key, only the event, only the way the event id is written, or leaving out the sign-in
  // altogether.
  it.each<[string, (h: Headers) => string]>([
    ["a wrong key", (h) => authFrame({ ...h, "x-qz9-authkey": "accreditation-forged" })],
    ["another event", (h) => authFrame(h, 1002)],
    ["an event id that is not decimal", (h) => authFrame(h, "1001.0")],
    [
      "a message before the sign-in",
      () => JSON.stringify({ action: "private_message", text: "x", to_user_id: 41 }),
    ],
    ["a frame that is not JSON", () => "hello"],
  ])("answers %s with error 2 and a close, relaying nothing", async (_, first) => {
    // Registration 41 is the addressee of the message below and is online before it is sent, so a
    // wrongly relayed frame would show up here.
    const receiver = await signedIn(b);
    const c = client(url);
    await c.opened;
    c.ws.send(first(a));
    // Sent without waiting for the answer to the first frame, so a valid-looking message follows
    // directly on the failed sign-in.
    c.ws.send(
      JSON.stringify({ action: "private_message", text: "sneaked", message_id: "s1", to_user_id: 41 }),
    );
    // 1008 is the WebSocket close code for a policy violation. Awaiting the close first means that
    // the error frame sent before it has already arrived.
    expect(await c.closed).toBe(1008);
    expect(c.frames).toEqual([{ error: 2, action: "error", data: { errorMessage: "Not signed in" } }]);
    // A frame that must not come cannot be awaited, so the test allows 50 ms for one to turn up.
    // The single "authorized" also shows that the refused client was not announced as connected.
    await new Promise((r) => setTimeout(r, 50));
    expect(receiver.frames.map((f) => f.action)).toEqual(["authorized"]);
    receiver.ws.close();
    await receiver.closed;
  });

  it("authorizes, tells the others who connected, and relays within the event stamped with the sender", async () => {
    const receiver = await signedIn(b);
    expect(receiver.frames[0]).toEqual({
      action: "authorized",
      data: { event_id: 1001, registration_id: 41 },
    });
    // The receiver has to sign in first: it learns of registration 27 only because it is already
    // online when the sender arrives.
    const sender = await signedIn(a);
    await receiver.received(2);
    expect(receiver.frames[1]).toEqual({
      action: "connected",
      data: { event_id: 1001, registration_id: 27 },
    });
    // The frame claims to come from 17, but the receiver gets 27, the registration of the
    // signed-in socket. File fields that were not sent arrive as null.
    sender.ws.send(
      JSON.stringify({
        action: "private_message",
        text: "cipher|||---|||",
        message_id: "m-27-1",
        message_date: "2027-06-01T10:00:00+02:00",
        to_user_id: 41,
        from_registration_id: 17,
      }),
    );
    sender.ws.send(
      JSON.stringify({ action: "typing", text: "", message_id: "", message_date: "", to_user_id: 41 }),
    );
    sender.ws.send(
      JSON.stringify({ action: "private_message", text: "x", message_id: "m-x", to_user_id: 8008 }),
    );
    // Four frames: authorized, connected, the private message and the typing notice. The typing
    // notice arrives with the two ids only, without its empty text fields.
    await receiver.received(4);
    expect(receiver.frames[2]).toEqual({
      action: "private_message",
      data: {
        from_registration_id: 27,
        to_user_id: 41,
        action: "private_message",
        message_id: "m-27-1",
        text: "cipher|||---|||",
        message_date: "2027-06-01T10:00:00+02:00",
        file_path: null,
        file_name: null,
        file_size_kb: null,
      },
    });
    expect(receiver.frames[3]).toEqual({
      action: "typing",
      data: { to_user_id: 41, from_registration_id: 27 },
    });
    // The log covers the whole server, so this exact match also needs the tests above to have
    // relayed nothing. The message to 8008 is absent from it.
    expect(app.chat.relayed.map((e: { to: number }) => e.to)).toEqual([41, 41]);
    for (const c of [sender, receiver]) c.ws.close();
  });

  it("keeps frames for an absent visitor, lists them in its offline messages and hands them over at its next sign-in", async () => {
    const sender = await signedIn(a);
    sender.ws.send(
      JSON.stringify({ action: "private_message", text: "c1", message_id: "q1", to_user_id: 41 }),
    );
    sender.ws.send(
      JSON.stringify({
        action: "private_file",
        file_path: "/u/f",
        file_name: "f",
        file_size_kb: 3,
        message_id: "q2",
        to_user_id: 41,
      }),
    );
    sender.ws.send(JSON.stringify({ action: "typing", to_user_id: 41 }));
    // The sender gets no receipt to wait for, so the pause lets the server take in the three
    // frames before the list is read.
    await new Promise((r) => setTimeout(r, 50));
    const offline = await app.inject({
      url: "/app_prt_event/get_module/short_name/communication/event_id/1001/app_version/7/device/d/lg/en",
      headers: b,
    });
    const listed = offline.json().data.offline_messages as { message_id: string; to_user_id: number }[];
    // Only the last two entries are compared, so messages listed earlier do not matter. The typing
    // notice sent after q2 is not kept.
    expect(listed.map((m) => m.message_id).slice(-2)).toEqual(["q1", "q2"]);
    expect(listed.every((m) => m.to_user_id === 41)).toBe(true);

    const receiver = await signedIn(b);
    await receiver.received(3);
    expect(receiver.frames.map((f) => [f.action, (f.data as { message_id?: string }).message_id])).toEqual([
      ["authorized", undefined],
      ["private_message", "q1"],
      ["private_file", "q2"],
    ]);
    receiver.ws.close();
    await receiver.closed;
    // The second sign-in gets "authorized" alone: handing the messages over once has emptied the
    // queue.
    const again = await signedIn(b);
    await new Promise((r) => setTimeout(r, 50));
    expect(again.frames.map((f) => f.action)).toEqual(["authorized"]);
    for (const c of [sender, again]) c.ws.close();
  });

  it("hands out the key a visitor uploaded at sign-in before the seeded one", async () => {
    // The text has to contain "PUBLIC KEY", or eventKeys ignores the upload and keeps the seeded
    // key.
    const pem = "-----BEGIN RSA PUBLIC KEY-----\nB-OWN\n-----END RSA PUBLIC KEY-----";
    await app.inject({
      method: "POST",
      url: "/mobile/tesvan/v1/attendee/deviceinfo",
      headers: b,
      payload: { ...JSON.parse(DEVICE), public_key: pem },
    });
    // Visitor b uploads and visitor a reads, which is how a chat partner obtains the key. Both
    // routes must give the uploaded one.
    const one = await app.inject({
      url: "/api_mob/v7/public_key?event_id=1001&registration_id=41",
      headers: a,
    });
    expect(one.json().data).toEqual({ registration_id: 41, public_key: pem });
    const all = await app.inject({ url: "/api_mob/v7/public_keys?event_id=1001", headers: a });
    expect(all.json().data).toContainEqual({ registration_id: 41, public_key: pem });
  });

  it("serves the app's socket over Node's client: signed in by its first frame, running after authorized", async () => {
    const states: string[] = [];
    const socket = new AppSocket(url.replace("ws://", "http://").replace("wss_chat/", ""), {
      userData: { observeEventLang: () => new BehaviorSubject({ eventId: 1001, lang: "en" }) },
      authHeaders: {
        call: async () => [
          { name: "X-qz9-authkey", value: a["x-qz9-authkey"] },
          { name: "x-qz9-accred-auth", value: a["x-qz9-accred-auth"] },
        ],
      },
      connector: new NodeWebSocketConnector(),
      filters: [{ handle: async (m) => void states.push(m.state) }],
      reportError: () => {},
    });
    expect(socket.socketUrl).toBe(url);
    await socket.connect();
    await firstValueFrom(socket.messages.pipe(filter((m) => m.state === "RUNNING")));
    expect(socket.state.action?.type).toBe("AUTHORIZED");
    expect(await socket.post({ action: "typing", to_user_id: 41 })).toBe(true);
    // Cuts registration 27 off from the server's side; the app's socket must then get back to
    // RUNNING without another call to connect().
    app.chat.drop(27);
    await firstValueFrom(socket.messages.pipe(filter((m) => m.state === "DISCONNECTED")));
    await firstValueFrom(socket.messages.pipe(filter((m) => m.state === "RUNNING")));
    await socket.disconnect();
    // The reconnect goes from DISCONNECTED straight to RUNNING, with no second CONNECTING, and the
    // closing disconnect() adds no entry.
    expect(states).toEqual(["DISCONNECTED", "CONNECTING", "RUNNING", "DISCONNECTED", "RUNNING"]);
  });
});

describe("the chat relay's delivery", () => {
  /** A socket as the relay sees it: its state, and the texts handed to it. */
  const socket = (readyState: number) => ({
    readyState,
    OPEN: WebSocket.OPEN,
    sent: [] as string[],
    send(text: string) {
      this.sent.push(text);
    },
  });

  it("keeps a message for a visitor whose only socket is closing, and hands it to an open one", () => {
    const queued: { to: number; frame: unknown }[] = [];
    // The queue is a stub that records what is added, so the relay's choice between sending and
    // keeping can be read without a server or a store.
    const relay = new ChatRelay({ accreditations: [{ event_id: 1001, registration_id: 41 }] } as never, {
      add: (_e: number, to: number, frame: unknown) => queued.push({ to, frame }),
      take: () => [],
      list: () => [],
    });
    const closing = socket(WebSocket.CLOSING);
    // The socket is put into the online set directly, skipping the sign-in. The visitor therefore
    // counts as present although the socket can no longer send.
    relay.online.set(ChatRelay.key(1001, 41), new Set([closing] as never[]));
    const frame = { action: "private_message", to_user_id: 41, text: "kept", message_id: "m1" };
    relay.relay({ eventId: 1001, registrationId: 27 }, frame);
    expect(closing.sent).toEqual([]);
    expect(queued).toMatchObject([{ to: 41, frame: { action: "private_message", data: { text: "kept" } } }]);

    const open = socket(WebSocket.OPEN);
    // The closing socket stays in the set beside the open one. One open socket is enough: m2 is
    // sent there and the queue still holds only the first message.
    relay.online.get(ChatRelay.key(1001, 41))?.add(open as never);
    relay.relay({ eventId: 1001, registrationId: 27 }, { ...frame, message_id: "m2" });
    expect(open.sent.map((text) => JSON.parse(text).data.message_id)).toEqual(["m2"]);
    expect(queued).toHaveLength(1);
  });
});
