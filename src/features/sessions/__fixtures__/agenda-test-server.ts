import Fastify, { type FastifyInstance } from "fastify";

export interface AgendaRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
}

/** A raw answer: the body text as sent, or a value sent as JSON. */
export type AgendaAnswer = { readonly status?: number; readonly raw?: string; readonly json?: unknown };

/** A loopback server that answers agenda paths with what the test sets and records every request. */
export class AgendaTestServer {
  readonly seen: AgendaRequest[] = [];
  private readonly answers = new Map<
    string,
    (request: AgendaRequest) => AgendaAnswer | Promise<AgendaAnswer>
  >();
  private readonly app: FastifyInstance = Fastify();
  baseUrl = "";

  constructor() {
    // The app's client names JSON on every request, also a DELETE without a body.
    this.app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
      try {
        done(null, body === "" ? undefined : JSON.parse(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    this.app.route({
      method: ["GET", "POST", "PUT", "DELETE"],
      url: "/*",
      handler: async (request, reply) => {
        const [path, search = ""] = request.url.split("?");
        const seen: AgendaRequest = {
          method: request.method,
          path: path.replace(/^\//, ""),
          query: Object.fromEntries(new URLSearchParams(search)),
          headers: { ...request.headers },
          body: request.body,
        };
        this.seen.push(seen);
        const answer = (await this.answers.get(`${seen.method} ${seen.path}`)?.(seen)) ?? {
          status: 404,
          json: {},
        };
        reply.code(answer.status ?? 200);
        if (answer.raw !== undefined) return reply.type("application/json").send(answer.raw);
        return reply.send(answer.json);
      },
    });
  }

  /** Answers "METHOD path" (path without the leading slash); a function may hold its answer back. */
  on(
    route: string,
    answer: AgendaAnswer | ((request: AgendaRequest) => AgendaAnswer | Promise<AgendaAnswer>),
  ): this {
    this.answers.set(route, typeof answer === "function" ? answer : () => answer);
    return this;
  }

  requests(route: string): AgendaRequest[] {
    return this.seen.filter((request) => `${request.method} ${request.path}` === route);
  }

  async start(): Promise<this> {
    const address = await this.app.listen({ host: "127.0.0.1", port: 0 });
    this.baseUrl = `${address}/`;
    return this;
  }

  async stop(): Promise<void> {
    await this.app.close();
  }
}
