// Local stand-in of the event platform: REST endpoints, later the chat websocket, and the built app.
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import Fastify from "fastify";
import { platformApi } from "./api/platform-api.mjs";

const here = fileURLToPath(new URL(".", import.meta.url));
export const DEFAULT_PORT = 8787;

const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

async function readFixture(fixturesDir, name) {
  return JSON.parse(await readFile(join(fixturesDir, name), "utf8"));
}

/** Resolves a request path inside `root`, or null when it would leave it. */
function insideRoot(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split("?")[0]);
  const full = resolve(root, `.${sep}${normalize(decoded)}`);
  return full === root || full.startsWith(root + sep) ? full : null;
}

async function isFile(path) {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {{ distDir?: string, fixturesDir?: string, logger?: boolean }} [options]
 */
export async function createServer(options = {}) {
  const distDir = resolve(options.distDir ?? join(here, "..", "dist"));
  const fixturesDir = options.fixturesDir ?? join(here, "fixtures");
  const app = Fastify({ logger: options.logger ?? false });
  const event = await readFixture(fixturesDir, "event.json");

  app.get("/health", async () => ({ status: "ok", event: event.id }));
  await app.register(platformApi, { fixturesDir });

  // The built app; any other path is a client route and gets the app's page.
  app.setNotFoundHandler(async (request, reply) => {
    if (request.method !== "GET") return reply.code(404).send({ error: "not found" });
    const target = insideRoot(distDir, request.url);
    if (target === null) return reply.code(404).send({ error: "not found" });
    const file = (await isFile(target)) ? target : join(distDir, "index.html");
    if (!(await isFile(file))) return reply.code(404).type("text/plain").send("The app is not built.");
    const type = CONTENT_TYPES[extname(file)] ?? "application/octet-stream";
    return reply.type(type).send(await readFile(file));
  });
  return app;
}

/** Starts the platform on 127.0.0.1 and resolves to its base address. */
export async function startServer({ port = DEFAULT_PORT, ...options } = {}) {
  const app = await createServer(options);
  await app.listen({ host: "127.0.0.1", port });
  const address = app.server.address();
  return { app, url: `http://127.0.0.1:${address.port}` };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.DEMO_PLATFORM_PORT ?? DEFAULT_PORT);
  const { url } = await startServer({ port, logger: true });
  console.log(`Demo event platform and app on ${url}`);
}
