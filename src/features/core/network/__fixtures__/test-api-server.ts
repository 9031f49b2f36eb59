/*
 * Runs a small Fastify server on the loopback interface and keeps a log of what reached it, so
 * tests can check what a client really sent. A request is logged when it arrives and its body is
 * filled in once parsed; then a canned route answers it. The constructor sets up hooks, body
 * parsers and routes, so `start` only has to open the port and set `baseUrl`, which must happen
 * before a test uses the address. The log lasts as long as the instance unless a test empties it.
 */
import Fastify, { type FastifyInstance } from "fastify";

export type SeenRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
};

/**
 * How the server answers a page of another origin: not at all, only simple requests (any origin may
 * read them, but no preflight is answered, like a plain file host), or simple and preflighted ones.
 */
export type TestCors = "none" | "simple" | "full";

/** A loopback API that records every request it receives. */
export class TestApiServer {
  /**
   * The array itself is never replaced, so a test can empty it between cases by setting its length
   * to 0.
   */
  readonly seen: SeenRequest[] = [];
  private readonly app: FastifyInstance = Fastify();
  baseUrl = "";

  constructor(cors: TestCors = "none") {
    const app = this.app;
    if (cors !== "none") {
      // The hook covers error replies too, so a page of another origin can read a failing status
      // and not just a success.
      app.addHook("onSend", async (_request, reply) => {
        reply.header("access-control-allow-origin", "*");
      });
    }
    if (cors === "full") {
      // Without this route an OPTIONS preflight finds no handler and gets no allowed methods or
      // headers, which is what sets "simple" apart from "full".
      app.options("/*", async (_request, reply) => {
        reply
          .code(204)
          .header("access-control-allow-methods", "GET, POST")
          .header("access-control-allow-headers", "*")
          .send();
      });
    }
    // The multipart body stays one raw buffer instead of being split into parts, so `/upload` can
    // give back its size and text as sent.
    app.addContentTypeParser("multipart/form-data", { parseAs: "buffer" }, (_req, body, done) =>
      done(null, body),
    );
    app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    // The body is not parsed yet at this stage; the entry is made here so that a request whose
    // body fails to parse is still logged.
    app.addHook("onRequest", async (request) => {
      this.seen.push({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: undefined,
      });
    });
    app.addHook("preHandler", async (request) => {
      const last = this.seen[this.seen.length - 1];
      this.seen[this.seen.length - 1] = { ...last, body: request.body };
    });
    app.get("/data", async (request) => ({ value: 42, query: request.query }));
    // A new answer on every request, to tell a stored answer from a fresh one.
    let count = 0;
    // The counter belongs to this instance and starts at 1, so a test should compare two answers
    // rather than expect a fixed number.
    app.get("/count", async () => ({ count: ++count }));
    app.route<{ Querystring: { to: string } }>({
      method: ["GET", "POST"],
      url: "/moved",
      // The target is used as given, so it can lead to another origin. On a 302, clients commonly
      // repeat a POST as a GET without its body.
      handler: async (request, reply) => reply.redirect(request.query.to, 302),
    });
    app.get<{ Params: { n: string } }>("/sized/:n", async (request, reply) => {
      // The text is ASCII, so characters equal bytes: `/sized/200000` answers with a body of
      // exactly 200,000 bytes.
      reply.type("text/plain").send("x".repeat(Number(request.params.n)));
    });
    app.post("/data", async () => ({ posted: true }));
    app.post("/form", async (request) => ({ body: request.body }));
    app.post("/upload", async (request) => ({
      type: request.headers["content-type"],
      bytes: (request.body as Buffer).length,
      text: (request.body as Buffer).toString("latin1"),
    }));
    app.get<{ Params: { code: string } }>("/status/:code", async (request, reply) => {
      reply.code(Number(request.params.code)).send({ error: 1, errorMessage: "denied" });
    });
    app.get("/raw-error", async (_request, reply) => {
      reply.code(500).type("text/html").send("<html>broken</html>");
    });
    app.get("/soft-error", async (_request, reply) => {
      // A failure told only in the body: the status stays 200. It is sent as ready-made text, so
      // the client receives exactly these characters.
      reply.type("application/json").send('{"error":1,"errorMessage":"Wrong code","title":"x"}');
    });
    app.get("/soft-ok", async (_request, reply) => {
      // Differs from `/soft-error` by the space after the colon, which serializing an object would
      // lose; hence the literal text.
      reply.type("application/json").send('{"error": 1,"errorMessage":"spaced"}');
    });
  }

  async start(): Promise<this> {
    // Port 0 lets the system pick a free port, so several servers can run at once, each an origin
    // of its own.
    const address = await this.app.listen({ host: "127.0.0.1", port: 0 });
    this.baseUrl = `${address}/`;
    return this;
  }

  hits(path: string): number {
    // The query is cut off before comparing: a request for `/data?page=1` counts for `/data`. The
    // path needs its leading slash, and preflights count as well.
    return this.seen.filter((request) => request.url.split("?")[0] === path).length;
  }

  async stop(): Promise<void> {
    await this.app.close();
  }
}
