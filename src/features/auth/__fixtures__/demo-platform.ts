import { createServer } from "../../../../demo-platform/server.mjs";

export type SeenRequest = {
  readonly method: string;
  /** The request target exactly as it arrived, before any decoding. */
  readonly url: string;
  readonly headers: Record<string, string | string[] | undefined>;
};

/**
 * The demo platform on a free loopback port, noting every request; paths in `failing` answer 500, paths in
 * `holding` answer once their promise settles.
 */
export async function startDemoPlatform(options?: Parameters<typeof createServer>[0]) {
  const app = await createServer(options);
  const seen: SeenRequest[] = [];
  const failing = new Set<string>();
  const holding = new Map<string, Promise<unknown>>();
  app.addHook("onRequest", async (request, reply) => {
    seen.push({ method: request.method, url: request.raw.url ?? "", headers: { ...request.headers } });
    await holding.get(request.url.split("?")[0]);
    if (failing.has(request.url.split("?")[0]))
      await reply.code(500).send({ error: 1, errorMessage: "down" });
  });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    baseUrl: `${address}/`,
    seen,
    failing,
    holding,
    hits: (path: string) => seen.filter((request) => request.url.split("?")[0] === path).length,
    /** Adds (true) or removes a meeting in a state the app does not know. */
    setArchivedMeeting: (on: boolean) => app.meetings.setArchived(on),
    stop: () => app.close(),
  };
}

export type DemoPlatform = Awaited<ReturnType<typeof startDemoPlatform>>;

/** The demo's seeds. */
export const DEMO = {
  eventId: 1001,
  oneAccreditation: { number: "A-1001", birthDate: "1990-04-12" },
  /** Visitor A (registration 27) and B (41), the two people of meetings 511 and 512. */
  visitorA: { number: "1001001", birthDate: "1990-04-12" },
  visitorB: { number: "1002002", birthDate: "1991-02-02" },
  twoAccreditations: { number: "A-2002", birthDate: "1985-11-30" },
  refused: { number: "A-4004", birthDate: "1970-01-01" },
  profileToCreate: { number: "A-5005", birthDate: "2000-02-29" },
  profileWithSlashHash: { number: "A-5006" },
  code: "DEMO-CODE",
  ecasTicket: "ST-demo-1",
} as const;
