// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FileOrigin, startFileOrigin } from "./file-origin.mjs";
import { createServer } from "./server.mjs";

/**
 * Nothing has to listen here: the origin is only compared as a string with the request's header.
 */
const APP = "http://127.0.0.1:8787";

describe("the second file origin", () => {
  let files: FileOrigin;

  beforeAll(async () => {
    files = await startFileOrigin({ allowOrigin: (origin) => origin === APP });
    files.serve("/docs/far.txt", "text/plain; charset=utf-8", "far away\n");
  });
  afterAll(() => files.close());

  it("listens on a loopback port of its own and logs each request with its headers", async () => {
    expect(files.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The log is shared by the suite and only grows, so the test looks at what was added after
    // this point. The path is logged without its query, hence no `?v=1` below.
    const before = files.requests.length;
    const answer = await fetch(`${files.url}/docs/far.txt?v=1`, { headers: { "x-probe": "1" } });
    expect(await answer.text()).toBe("far away\n");
    expect(files.requests.slice(before)).toEqual([
      expect.objectContaining({
        method: "GET",
        path: "/docs/far.txt",
        headers: expect.objectContaining({ "x-probe": "1" }),
      }),
    ]);
    expect((await fetch(`${files.url}/docs/other.txt`)).status).toBe(404);
  });

  // `headers.get` returns null for an absent header, so the second column is both the expected
  // header and the choice between 204 and 403 for the preflight. A request without an origin is
  // still answered, but gets no CORS header.
  it.each([
    [APP, APP],
    ["http://127.0.0.1:9999", null],
    [undefined, null],
  ])("admits the reading page of origin %s by CORS: %s", async (origin, allowed) => {
    const answer = await fetch(`${files.url}/docs/far.txt`, { headers: origin ? { origin } : {} });
    expect(answer.headers.get("access-control-allow-origin")).toBe(allowed);
    const preflight = await fetch(`${files.url}/docs/far.txt`, {
      method: "OPTIONS",
      headers: {
        ...(origin ? { origin } : {}),
        "access-control-request-method": "GET",
        "access-control-request-headers": "x-qz9-authkey",
      },
    });
    expect(preflight.status).toBe(allowed === null ? 403 : 204);
  });
});

describe("the demo platform's file origin", () => {
  it("admits the platform's own origin once it listens, and closes with it", async () => {
    const app = await createServer();
    await app.listen({ host: "127.0.0.1", port: 0 });
    // The port is known only after listening, although the file origin started earlier, in
    // `createServer`. It works because the allowed origins are worked out anew for each request.
    const own = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const files = app.fileOrigin;
    if (files === null) throw new Error("no file origin");
    files.serve("/files/a.txt", "text/plain", "a");
    const answer = await fetch(`${files.url}/files/a.txt`, { headers: { origin: own } });
    expect(answer.headers.get("access-control-allow-origin")).toBe(own);
    await app.close();
    // A rejected fetch means the connection itself failed; a file origin still running would have
    // answered with a status.
    await expect(fetch(`${files.url}/files/a.txt`)).rejects.toThrow();
    const without = await createServer({ fileOrigin: false });
    expect(without.fileOrigin).toBeNull();
    await without.close();
  });
});
