/*
 * Checks that calls carrying the visitor's key don't follow a redirect to another origin. The
 * harness page, served by the demo platform, runs a fixed set of calls and reports how each ended,
 * while the test servers log what reached them. Both sides are compared, because an error in the
 * page alone would not prove that the other origin saw nothing. The servers are shared by the
 * tests, so across() empties the file host's log before each run.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestApiServer } from "@/features/core/network/__fixtures__/test-api-server";
import { createServer } from "../demo-platform/server.mjs";
import { useBrowser } from "./support/browser";

type Across = Record<
  "redirectedGet" | "redirectedPost" | "sameOrigin" | "directGet",
  { ok: unknown } | { error: string }
> &
  Record<"redirectedDownload" | "directDownload", string>;

/**
 * Lower case, because Node reports incoming header names that way.
 */
const APP_HEADERS = [
  "x-qz9-authkey",
  "x-qz9-accred-auth",
  "x-qz9-language-code",
  "app-no-cache",
  "content-type",
];

describe("the visitor's key across origins in Chromium", () => {
  const browser = useBrowser();
  /** The page's origin: the demo platform with the app, plus a redirect and a header echo. */
  let own: FastifyInstance;
  let ownUrl = "";
  /** Another origin that serves any page but answers no preflight, like a plain file host. */
  const fileHost = new TestApiServer("simple");
  /** An API on an origin other than the page's, which answers preflights. */
  const remoteApi = new TestApiServer("full");

  beforeAll(async () => {
    // Both servers start first, since their base URLs go into the policy of the page's own server.
    await fileHost.start();
    await remoteApi.start();
    // Plain-http loopback origins are not "https:", so the page's policy names them as API origins.
    own = await createServer({
      apiOrigins: [new URL(fileHost.baseUrl).origin, new URL(remoteApi.baseUrl).origin],
    });
    // Routes have to be added before listen(); Fastify refuses them afterwards.
    own.route<{ Querystring: { to: string } }>({
      method: ["GET", "POST"],
      url: "/moved",
      handler: async (request, reply) => reply.redirect(request.query.to, 302),
    });
    // A missing header becomes null, because JSON would drop an undefined key from the reply.
    own.get("/echo", async (request) => ({ key: request.headers["x-qz9-authkey"] ?? null }));
    // Port 0 lets the system pick a free port, so the URL is known only from here on.
    ownUrl = await own.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(async () => {
    // The optional call covers a setup that failed before the server was created.
    await own?.close();
    await fileHost.stop();
    await remoteApi.stop();
  });

  async function across(apiBase: string, sameOriginPath: string): Promise<Across> {
    fileHost.seen.length = 0;
    const page = await browser.page("across-origins");
    await page.goto(`${ownUrl}/harness.html`);
    await page.waitForFunction(() => window.harnessReady);
    return (await page.evaluate(
      ([api, other, path]) => window.harness.acrossOrigins(api as never, other as never, path as never),
      [apiBase, fileHost.baseUrl, sameOriginPath],
    )) as Across;
  }

  function expectNothingRedirectedArrived() {
    // "via=direct" also matches "via=direct-download", so both intended requests drop out and
    // anything left came through a redirect.
    expect(fileHost.seen.map((r) => r.url).filter((url) => !url.includes("via=direct"))).toEqual([]);
  }

  function expectPlainDirectRequests() {
    // The exact list also fixes the order and rules out extra requests.
    expect(fileHost.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      "GET /data?via=direct",
      "GET /sized/2000?via=direct-download",
    ]);
    for (const request of fileHost.seen) {
      for (const name of APP_HEADERS) expect(request.headers).not.toHaveProperty(name);
    }
  }

  it("API on the page's origin: a redirect elsewhere fails before the other origin sees anything, one to its own origin is followed with the key", async () => {
    const result = await across(`${ownUrl}/`, "/echo");
    expect(result).toEqual({
      redirectedGet: { error: "ERR_NETWORK" },
      redirectedPost: { error: "ERR_NETWORK" },
      redirectedDownload: "error",
      sameOrigin: { ok: { key: "secret-key" } },
      directGet: { ok: { value: 42, query: { via: "direct" } } },
      directDownload: "complete",
    });
    expectNothingRedirectedArrived();
    expectPlainDirectRequests();
  });

  it("API on another origin: every redirect of a call with the key is refused", async () => {
    const result = await across(remoteApi.baseUrl, "/data");
    // directGet is left out of this comparison; its request is still checked at the file host
    // below.
    expect(result).toMatchObject({
      redirectedGet: { error: "ERR_NETWORK" },
      redirectedPost: { error: "ERR_NETWORK" },
      redirectedDownload: "error",
      sameOrigin: { error: "ERR_NETWORK" },
      directDownload: "complete",
    });
    // The four refused calls above must have got as far as the redirect, otherwise their errors
    // would say nothing about how redirects are treated.
    expect(remoteApi.hits("/moved")).toBeGreaterThanOrEqual(4);
    expectNothingRedirectedArrived();
    expectPlainDirectRequests();
  });
});
