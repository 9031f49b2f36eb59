/*
 * Runs a real HTTP server on the loopback interface for tests. Each request is recorded first and
 * then answered from a map keyed by the path without its query; a path no test has set gets an
 * empty 404. The record and the answers last until `reset`, so tests that share one started
 * instance clear both between cases.
 */
import Fastify, { type FastifyInstance } from "fastify";

export type SeenRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The body as the client sent it, in text (multipart as latin-1). */
  readonly body: string;
};

type Answer = { readonly status?: number; readonly body: string | Uint8Array };

/** A loopback API answering each path with the body a test set for it, recording every request. */
export class LoopbackApi {
  readonly seen: SeenRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly app: FastifyInstance = Fastify();
  baseUrl = "";

  constructor() {
    this.app.removeAllContentTypeParsers();
    // Latin-1 turns each byte into one character, so a multipart body with binary parts becomes
    // text with no byte lost.
    this.app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) =>
      done(null, (body as Buffer).toString("latin1")),
    );
    this.app.all("/*", async (request, reply) => {
      const path = request.url.split("?")[0];
      this.seen.push({
        method: request.method,
        url: request.url,
        headers: { ...request.headers },
        body: typeof request.body === "string" ? request.body : "",
      });
      const answer = this.answers.get(path);
      if (answer === undefined) return reply.code(404).send("");
      // A string goes out labelled as JSON even when it is none, such as "<html>".
      const type = typeof answer.body === "string" ? "application/json" : "application/octet-stream";
      return reply
        .code(answer.status ?? 200)
        .type(type)
        .send(typeof answer.body === "string" ? answer.body : Buffer.from(answer.body));
    });
  }

  /** Answers `path` (without the query) with `body`; objects are written as JSON. */
  answer(path: string, body: unknown, status?: number): void {
    const text = typeof body === "string" || body instanceof Uint8Array ? body : JSON.stringify(body);
    this.answers.set(path, { status, body: text });
  }

  hits(path: string): SeenRequest[] {
    return this.seen.filter((request) => request.url.split("?")[0] === path);
  }

  reset(): void {
    this.seen.length = 0;
    this.answers.clear();
  }

  async start(): Promise<this> {
    // Port 0 lets the system pick a free port, so `baseUrl` is usable only once this has resolved.
    const address = await this.app.listen({ host: "127.0.0.1", port: 0 });
    this.baseUrl = `${address}/`;
    return this;
  }

  async stop(): Promise<void> {
    await this.app.close();
  }
}
