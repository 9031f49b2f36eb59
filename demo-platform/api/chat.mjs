// The chat websocket at "/wss_chat/": sign-in by the first frame, messages, files and typing relayed
// within the event, frames to an absent visitor kept until its next sign-in, and the hooks tests drive.
import { WebSocketServer } from "ws";

export const CHAT_PATH = "/wss_chat/";
const MAX_FRAME_BYTES = 64 * 1024;
const RELAYED = new Set(["private_message", "private_file", "typing"]);
const MESSAGE_KEYS = ["message_id", "text", "message_date", "file_path", "file_name"];

const isObject = (value) => typeof value === "object" && value !== null && !Array.isArray(value);

function parse(text) {
  if (typeof text !== "string") return null;
  try {
    const value = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A frame's value for a header name, whatever its case. */
function headerValue(data, name) {
  const key = Object.keys(data).find((k) => k.toLowerCase() === name);
  const value = key === undefined ? undefined : data[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * Frames waiting for an absent visitor, by event and registration id, in arrival order, kept in the platform's
 * store so that a restart keeps them.
 */
export class StoreChatQueue {
  /** @param {import("../store/demo-store.mjs").DemoStore} store */
  constructor(store) {
    const table = store.table(
      "chat_queue",
      "id INTEGER PRIMARY KEY AUTOINCREMENT, event_id INTEGER NOT NULL, to_id INTEGER NOT NULL, frame TEXT NOT NULL",
    );
    this.store = store;
    this.insert = store.db.prepare(`INSERT INTO ${table} (event_id, to_id, frame) VALUES (?, ?, ?)`);
    this.select = store.db.prepare(`SELECT frame FROM ${table} WHERE event_id = ? AND to_id = ? ORDER BY id`);
    this.remove = store.db.prepare(`DELETE FROM ${table} WHERE event_id = ? AND to_id = ?`);
  }

  add(eventId, to, frame) {
    this.insert.run(eventId, to, JSON.stringify(frame));
  }

  list(eventId, to) {
    return this.select.all(eventId, to).map((row) => JSON.parse(row.frame));
  }

  /** The waiting frames, removed in the same step. */
  take(eventId, to) {
    return this.store.transaction(() => {
      const frames = this.list(eventId, to);
      this.remove.run(eventId, to);
      return frames;
    });
  }
}

/**
 * Who is online and what was relayed. Hooks for tests: `drop`, `refuse`, `inject`, `replay`, and the
 * relay log (`relayed`), connection log (`connections`) and the times of refused upgrades (`refusals`).
 */
export class ChatRelay {
  /**
   * @param {import("./sign-ins.mjs").SignIns} signIns
   * @param {{ add(eventId: number, to: number, frame: object): void, take(eventId: number, to: number): object[], list(eventId: number, to: number): object[] }} queue
   */
  constructor(signIns, queue) {
    this.signIns = signIns;
    this.queue = queue;
    /** @type {Map<string, Set<import("ws").WebSocket>>} */
    this.online = new Map();
    /** Every frame relayed or queued, as it left the sender: { eventId, from, to, frame }. */
    this.relayed = [];
    /** Every connection: when it opened, the action of its first frame and whether it was signed in. */
    this.connections = [];
    this.refusing = false;
    /** When each refused upgrade came. */
    this.refusals = [];
  }

  static key(eventId, registrationId) {
    return `${eventId}:${registrationId}`;
  }

  /** New connections are refused at the upgrade while `on`. */
  refuse(on = true) {
    this.refusing = on;
  }

  /** Cuts the connections of a visitor (every one without `registrationId`) without a close frame. */
  drop(registrationId) {
    for (const [key, sockets] of this.online) {
      if (registrationId !== undefined && !key.endsWith(`:${registrationId}`)) continue;
      for (const ws of sockets) ws.terminate();
    }
  }

  /** Sends a raw text frame to a visitor's connections; the number of connections it went to. */
  inject(registrationId, text) {
    let count = 0;
    for (const [key, sockets] of this.online) {
      if (!key.endsWith(`:${registrationId}`)) continue;
      for (const ws of sockets) {
        ws.send(text);
        count++;
      }
    }
    return count;
  }

  /** Sends a relayed message frame again to its recipient. */
  replay(messageId) {
    const entry = this.relayed.find((e) => e.frame.data?.message_id === messageId);
    if (entry === undefined) return 0;
    return this.send(entry.eventId, entry.to, entry.frame);
  }

  /** The message and file frames waiting for an absent visitor, as offline messages list them. */
  waiting(eventId, registrationId) {
    return this.queue.list(eventId, registrationId).map((frame) => frame.data);
  }

  /** Whether a visitor is online now. */
  isOnline(eventId, registrationId) {
    return (this.online.get(ChatRelay.key(eventId, registrationId))?.size ?? 0) > 0;
  }

  /** @param {import("ws").WebSocket} ws */
  accept(ws) {
    const connection = { at: Date.now(), first: null, authorized: false, registrationId: null };
    this.connections.push(connection);
    let visitor = null;
    ws.on("error", () => {});
    ws.on("message", (data, isBinary) => {
      const text = isBinary ? null : data.toString("utf8");
      if (connection.first === null) {
        const frame = parse(text);
        connection.first = typeof frame?.action === "string" ? frame.action : "(none)";
        visitor = this.authorize(ws, frame);
        connection.authorized = visitor !== null;
        connection.registrationId = visitor?.registrationId ?? null;
        return;
      }
      if (visitor !== null) this.relay(visitor, parse(text));
    });
    ws.on("close", () => {
      if (visitor === null) return;
      const key = ChatRelay.key(visitor.eventId, visitor.registrationId);
      this.online.get(key)?.delete(ws);
    });
  }

  authorize(ws, frame) {
    const data = frame?.action === "auth" && isObject(frame.data) ? frame.data : null;
    const accreditation =
      data === null
        ? null
        : this.signIns.signedIn({
            headers: {
              "x-qz9-authkey": headerValue(data, "x-qz9-authkey"),
              "x-qz9-accred-auth": headerValue(data, "x-qz9-accred-auth"),
            },
          });
    const eventText = data === null ? undefined : data.eventId;
    const eventOk =
      typeof eventText === "string" &&
      /^\d+$/.test(eventText) &&
      Number(eventText) === accreditation?.event_id;
    if (accreditation === null || !eventOk) {
      ws.send(JSON.stringify({ error: 2, action: "error", data: { errorMessage: "Not signed in" } }));
      ws.close(1008);
      return null;
    }
    const eventId = accreditation.event_id;
    const registrationId = accreditation.registration_id;
    const key = ChatRelay.key(eventId, registrationId);
    if (!this.online.has(key)) this.online.set(key, new Set());
    this.online.get(key).add(ws);
    ws.send(
      JSON.stringify({ action: "authorized", data: { event_id: eventId, registration_id: registrationId } }),
    );
    for (const waiting of this.queue.take(eventId, registrationId)) ws.send(JSON.stringify(waiting));
    const connected = JSON.stringify({
      action: "connected",
      data: { event_id: eventId, registration_id: registrationId },
    });
    for (const [other, sockets] of this.online) {
      if (other === key || !other.startsWith(`${eventId}:`)) continue;
      for (const socket of sockets) socket.send(connected);
    }
    return { eventId, registrationId };
  }

  /** Relays a message, file or typing frame to its recipient in the sender's event, stamped with the sender. */
  relay({ eventId, registrationId }, frame) {
    if (frame === null || typeof frame.action !== "string") return;
    const action = frame.action.toLowerCase();
    const to = frame.to_user_id;
    if (!RELAYED.has(action) || !Number.isInteger(to) || !this.isVisitor(eventId, to)) return;
    let data;
    if (action === "typing") {
      data = { to_user_id: to, from_registration_id: registrationId };
    } else {
      data = { from_registration_id: registrationId, to_user_id: to, action };
      for (const key of MESSAGE_KEYS) data[key] = typeof frame[key] === "string" ? frame[key] : null;
      data.file_size_kb = typeof frame.file_size_kb === "number" ? frame.file_size_kb : null;
    }
    const out = { action, data };
    this.relayed.push({ eventId, from: registrationId, to, frame: out });
    if (this.send(eventId, to, out) === 0 && action !== "typing") this.queue.add(eventId, to, out);
  }

  send(eventId, to, frame) {
    // A socket whose visitor has begun to close it is no longer a way to them: what it would take is lost,
    // so only open ones count, and a frame with none is kept for the next sign-in.
    const open = [...(this.online.get(ChatRelay.key(eventId, to)) ?? [])].filter(
      (ws) => ws.readyState === ws.OPEN,
    );
    const text = JSON.stringify(frame);
    for (const ws of open) ws.send(text);
    return open.length;
  }

  isVisitor(eventId, registrationId) {
    return this.signIns.accreditations.some(
      (a) => a.event_id === eventId && a.registration_id === registrationId,
    );
  }
}

/**
 * Serves the chat socket on the app's server. Refused upgrades (another path, the refuse hook) get a plain
 * HTTP answer; open connections end when the server closes.
 * @param {import("fastify").FastifyInstance} app
 * @param {ChatRelay} relay
 */
export function serveChat(app, relay) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  app.server.on("upgrade", (request, socket, head) => {
    const path = (request.url ?? "").split("?")[0];
    if (path === CHAT_PATH && relay.refusing) relay.refusals.push(Date.now());
    if (path !== CHAT_PATH || relay.refusing) {
      socket.end(`HTTP/1.1 ${path === CHAT_PATH ? "503 Service Unavailable" : "404 Not Found"}\r\n\r\n`);
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => relay.accept(ws));
  });
  app.addHook("preClose", async () => {
    for (const ws of wss.clients) ws.terminate();
    wss.close();
  });
}
