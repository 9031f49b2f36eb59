// A second loopback origin for files, as a platform's separate file host: an address handed to the app
// that is not the API's own. The app's requests there must go plain (no sign-in headers), and the browser
// lets the app read the answer only because this origin admits the app's origin by CORS.
import Fastify from "fastify";

/**
 * @typedef {{ method: string, path: string, headers: Record<string, string | string[] | undefined> }} FileRequest
 * @typedef {{
 *   url: string,
 *   requests: FileRequest[],
 *   serve(path: string, type: string, body: Buffer | string): void,
 *   close(): Promise<void>,
 * }} FileOrigin
 */

/**
 * Starts the file origin on its own free port of 127.0.0.1. `allowOrigin` says which page origins may
 * read its answers (the app's). Files are added by path with `serve`; every request is kept in
 * `requests`, with its headers, so a test can tell what reached the other origin.
 *
 * @param {{ allowOrigin: (origin: string) => boolean }} options
 * @returns {Promise<FileOrigin>}
 */
export async function startFileOrigin({ allowOrigin }) {
  /** @type {Map<string, { type: string, body: Buffer | string }>} */
  const files = new Map();
  /** @type {FileRequest[]} */
  const requests = [];
  const server = Fastify({ logger: false, forceCloseConnections: true });

  server.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0];
    requests.push({ method: request.method, path, headers: { ...request.headers } });
    const origin = request.headers.origin;
    if (typeof origin === "string" && allowOrigin(origin)) {
      reply.header("access-control-allow-origin", origin);
      reply.header("vary", "Origin");
    }
  });

  // A preflight is answered for the app's origin only; it never happens for a plain GET.
  server.options("/*", async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== "string" || !allowOrigin(origin)) return reply.code(403).send();
    reply.header("access-control-allow-methods", "GET, HEAD");
    const asked = request.headers["access-control-request-headers"];
    if (typeof asked === "string") reply.header("access-control-allow-headers", asked);
    return reply.code(204).send();
  });

  server.get("/*", async (request, reply) => {
    const file = files.get(request.url.split("?")[0]);
    if (file === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return reply.header("cache-control", "no-store").type(file.type).send(file.body);
  });

  await server.listen({ host: "127.0.0.1", port: 0 });
  const { port } = /** @type {{ port: number }} */ (server.server.address());
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    serve: (path, type, body) => {
      files.set(path, { type, body });
    },
    close: () => server.close(),
  };
}
