// Local stand-in of the event platform: REST endpoints, the chat websocket, and the built app.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer as createNetServer } from "node:net";
import { extname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { constants as zlib } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyHelmet from "@fastify/helmet";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { platformApi } from "./api/platform-api.mjs";
import { remoteConfigApi } from "./api/remote-config.mjs";
import { startFileOrigin } from "./file-origin.mjs";
import { demoDataDir, openDemoStore, openTemporaryDemoStore } from "./store/demo-store.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
export const DEFAULT_PORT = 8787;
export const HOST = "127.0.0.1";

/** The sandboxed page frames load this document by URL; it gets its own policy (see `FRAME_HOST_POLICY`). */
export const FRAME_HOST_FILE = "frame-host.html";

const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * The app's policy: scripts and workers only from this origin (plus the SQLite WebAssembly), no inline
 * script; inline style attributes, which the kit's run-time values and sanitised server HTML need.
 * Connections reach this origin, the configured API origins, any https host (file hosts, feeds, a server
 * address set at run time), the chat socket, and exactly the plain-http servers the server screen accepts:
 * loopback by name or IPv4 (a policy source cannot name "[::1]", so the screen refuses http there).
 */
export function appPolicy(apiOrigins = []) {
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'", "'wasm-unsafe-eval'"],
    "worker-src": ["'self'"],
    "connect-src": [
      "'self'",
      ...apiOrigins,
      "https:",
      "wss:",
      "http://127.0.0.1:*",
      "http://localhost:*",
      "ws://127.0.0.1:*",
      "ws://localhost:*",
    ],
    "img-src": ["'self'", "data:", "blob:", "https:"],
    "media-src": ["'self'", "blob:", "https:"],
    "font-src": ["'self'", "data:"],
    "style-src": ["'self'", "'unsafe-inline'"],
    "frame-src": ["'self'", "https:"],
    "child-src": ["'self'", "https:"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
  };
}

/**
 * The frame host's policy. It runs server pages, whose inline scripts and handlers must work, so it is
 * sandboxed without same-origin access (even when opened on its own) and may be framed only by the app.
 */
export const FRAME_HOST_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline' https:",
  "style-src 'self' 'unsafe-inline' https:",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data: https:",
  "media-src 'self' blob: https:",
  "connect-src https:",
  "frame-src https:",
  // The page builder's base element names the page's server, so relative addresses resolve there.
  "base-uri 'self' https: http://localhost:* http://127.0.0.1:*",
  "form-action 'none'",
  "frame-ancestors 'self'",
  "sandbox allow-scripts",
].join("; ");

/** The app's own origins once it listens: the loopback address by number and by name. */
function ownOrigins(app) {
  const address = app.server.address();
  if (address === null || typeof address === "string") return [];
  return [`http://127.0.0.1:${address.port}`, `http://localhost:${address.port}`];
}

/** The origins of the API addresses the app was built with, when they are not this server. */
function configuredApiOrigins() {
  const origins = [];
  for (const address of [process.env.VITE_NORDAL_API_URL, process.env.VITE_TESVAN_API_URL]) {
    try {
      if (address?.trim()) origins.push(new URL(address.trim()).origin);
    } catch {
      // An unreadable address fails the build's own check; the policy needs no entry for it.
    }
  }
  return origins;
}

async function readFixture(fixturesDir, name) {
  return JSON.parse(await readFile(join(fixturesDir, name), "utf8"));
}

/** A client route of the app: a page load, not a file, an asset or an API call. */
function isNavigation(request) {
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  const path = request.url.split("?")[0];
  if (path.startsWith("/assets/") || extname(path) !== "") return false;
  const accept = request.headers.accept ?? "";
  return accept === "" || accept.includes("text/html") || accept.includes("*/*");
}

/** Hashed build output never changes under its name; everything else is revalidated on every use. */
function setFileHeaders(distDir) {
  return (reply, path) => {
    const file = relative(distDir, path).split(sep).join("/");
    reply.header("cache-control", file.startsWith("assets/") ? IMMUTABLE : "no-cache");
    // The sandboxed page frames, whose origin is opaque, draw their texts in the app's font: its files are
    // open to any origin, as fonts are fetched with CORS.
    if (file.endsWith(".woff2")) {
      reply.header("access-control-allow-origin", "*");
      reply.header("cross-origin-resource-policy", "cross-origin");
    }
    if (file === FRAME_HOST_FILE) {
      reply.raw.removeHeader("x-frame-options");
      reply.header("content-security-policy", FRAME_HOST_POLICY);
    }
  };
}

/**
 * Serves the built app from `distDir`: files with their cache headers, any navigation path with
 * `index.html`, and a 404 for every other miss (a missing script must not come back as the app's page).
 */
async function serveApp(app, distDir) {
  await app.register(fastifyStatic, {
    root: distDir,
    cacheControl: false,
    setHeaders: setFileHeaders(distDir),
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (!isNavigation(request)) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    if (!existsSync(join(distDir, "index.html"))) {
      return reply.code(404).type("text/plain; charset=utf-8").send("The app is not built.");
    }
    return reply.sendFile("index.html");
  });
}

/**
 * The platform's fastify app, not yet listening. REST route modules are registered below, one line
 * each, before the built app, which answers everything they leave.
 *
 * `agendaBenchDay` ("yyyy-MM-dd") adds `agendaBenchSessions` (300 unless given) sessions of the demo event on
 * that day, for the scrolling bench and the long-day end-to-end test.
 * `benchAttendees` replaces the demo event's attendees by that many generated ones, for the participants bench.
 * `benchDocuments` replaces the demo event's documents by that many generated ones, for the documents bench.
 * `benchMeetings` adds that many meetings of visitor 1001001 with the generated attendees, for the meetings bench.
 * `app.meetings.setArchived(on)` adds or removes a meeting in a state the app does not know.
 * `benchSpeakers` replaces the demo event's speakers by that many generated ones, for the speakers bench.
 * `fileOrigin` (on unless false) starts a second loopback origin for files on a free port of its own,
 * `app.fileOrigin` (its `url`, `serve(path, type, body)` and the `requests` it got, headers included): the
 * app's origin may read it by CORS and the app's policy admits loopback http, so it stands for a file host
 * apart from the API (documents, chat attachments); closing the app closes it.
 * The chat socket's relay, with its test hooks, is `app.chat`.
 *
 * `dataDir` is the folder of the platform's state (sign-ins, bookings, preferences…), which outlives the
 * server; without it the state lives in a fresh temporary folder removed on close, as tests want.
 *
 * @param {{ distDir?: string, fixturesDir?: string, dataDir?: string, logger?: boolean, apiOrigins?: string[], agendaBenchDay?: string, agendaBenchSessions?: number, benchAttendees?: number, benchDocuments?: number, benchMeetings?: number, benchSpeakers?: number, fileOrigin?: boolean }} [options]
 * @returns {Promise<import("fastify").FastifyInstance & { chat: import("./api/chat.mjs").ChatRelay, fileOrigin: import("./file-origin.mjs").FileOrigin | null, documentRequests: Map<string, number>, meetings: { setArchived: (on: boolean) => void } }>}
 */
export async function createServer(options = {}) {
  const distDir = resolve(options.distDir ?? join(here, "..", "dist"));
  const fixturesDir = options.fixturesDir ?? join(here, "fixtures");
  // Stopping it ends every connection at once, as a stopped platform would; a page that keeps polling
  // would otherwise hold the close open.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const event = await readFixture(fixturesDir, "event.json");
  const store = options.dataDir === undefined ? openTemporaryDemoStore() : openDemoStore(options.dataDir);
  app.addHook("onClose", async () => store.close());

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: appPolicy(options.apiOrigins ?? configuredApiOrigins()),
    },
    // Served over plain http on loopback: no HSTS.
    strictTransportSecurity: false,
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    xFrameOptions: { action: "deny" },
  });
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });

  app.get("/health", async () => ({ status: "ok", event: event.id }));
  const chat = {};
  const meetings = {};
  const fileOrigin =
    options.fileOrigin === false
      ? null
      : await startFileOrigin({ allowOrigin: (origin) => ownOrigins(app).includes(origin) });
  if (fileOrigin !== null) app.addHook("onClose", () => fileOrigin.close());
  /** @type {Map<string, number>} */
  const documentRequests = new Map();
  await app.register(platformApi, {
    fixturesDir,
    store,
    agendaBenchDay: options.agendaBenchDay,
    agendaBenchSessions: options.agendaBenchSessions,
    benchAttendees: options.benchAttendees,
    chat,
    documentRequests,
    fileOrigin: fileOrigin ?? undefined,
    benchDocuments: options.benchDocuments,
    benchMeetings: options.benchMeetings,
    benchSpeakers: options.benchSpeakers,
    meetings,
  });
  app.decorate("chat", chat.relay);
  app.decorate("fileOrigin", fileOrigin);
  app.decorate("documentRequests", documentRequests);
  app.decorate("meetings", meetings);
  await app.register(remoteConfigApi);

  await serveApp(app, distDir);
  return /** @type {import("fastify").FastifyInstance & { chat: import("./api/chat.mjs").ChatRelay, fileOrigin: import("./file-origin.mjs").FileOrigin | null, documentRequests: Map<string, number>, meetings: { setArchived: (on: boolean) => void } }} */ (
    app
  );
}

/**
 * The port in `text` (the default when empty), checked to be a number and free on the loopback address;
 * otherwise an error whose message is one line for the console.
 */
export async function checkPort(text) {
  const raw = text?.trim() ?? "";
  const port = raw === "" ? DEFAULT_PORT : Number(raw);
  if (!/^\d*$/.test(raw) || !Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new Error(`DEMO_PLATFORM_PORT must be a port number from 1 to 65535, not "${raw}".`);
  }
  await new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once("error", (error) => {
      const why = error.code === "EADDRINUSE" ? "is already in use" : `cannot be opened (${error.code})`;
      fail(new Error(`Port ${port} on ${HOST} ${why}: stop what uses it or set DEMO_PLATFORM_PORT.`));
    });
    probe.listen({ host: HOST, port, exclusive: true }, () => probe.close(done));
  });
  return port;
}

/** Starts the platform on 127.0.0.1 and resolves to its base address. */
export async function startServer({ port = DEFAULT_PORT, ...options } = {}) {
  const app = await createServer(options);
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  return { app, url: `http://${HOST}:${address.port}` };
}

/** Checks the port from DEMO_PLATFORM_PORT, or ends the process with one line and exit code 1. */
export async function portOrExit() {
  try {
    return await checkPort(process.env.DEMO_PLATFORM_PORT);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = await portOrExit();
  const { url } = await startServer({ port, dataDir: demoDataDir(), logger: true });
  console.log(`Demo event platform and app on ${url}`);
}
