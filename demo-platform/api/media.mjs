// The demo event's pictures (menu icons, logos) served by the platform itself, and the rewrite that turns
// the fixtures' "/media/…" paths into addresses of this origin, as a real platform names its file host.
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { fileURLToPath } from "node:url";

const MEDIA_DIR = fileURLToPath(new URL("../media/", import.meta.url));
const TYPES = { ".svg": "image/svg+xml", ".png": "image/png", ".jpg": "image/jpeg" };
/** A fixture's path of a picture, as the start of a JSON string (also inside a JSON text held as a string). */
const MEDIA_PATH = /"\/media\//g;

const originOf = (request) => `${request.protocol}://${request.headers.host}`;

/** The fixtures' picture paths in a JSON answer, as addresses of the origin the request came to. */
export function absoluteMediaAddresses(request, payload) {
  return payload.replace(MEDIA_PATH, `"${originOf(request)}/media/`);
}

/** @param {import("fastify").FastifyInstance} app */
export async function mediaApi(app) {
  app.get("/media/*", async (request, reply) => {
    const wanted = normalize(String(request.params["*"] ?? ""));
    const type = TYPES[extname(wanted)];
    if (type === undefined || wanted.startsWith("..") || wanted.split(sep).includes("..")) {
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    }
    let body;
    try {
      body = await readFile(join(MEDIA_DIR, wanted));
    } catch {
      return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    }
    // Pictures are public: sandboxed frames, whose origin is opaque, may show them too.
    return reply
      .header("cross-origin-resource-policy", "cross-origin")
      .header("cache-control", "public, max-age=3600")
      .type(type)
      .send(body);
  });
}
