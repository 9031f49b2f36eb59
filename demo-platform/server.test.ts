/*
 * Checks how the platform serves a built app and how the start script reacts to an unusable port.
 * The first suite writes a tiny build into a temporary folder, starts one server on it and reads
 * statuses, types, cache rules and security headers, through real connections or `inject`. The
 * second suite occupies a port and runs the script as a child process, judging it by its exit code
 * and output.
 */
import { spawnSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer as createNetServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, FRAME_HOST_FILE } from "./server.mjs";

/**
 * About 20,000 repeated characters, so that either encoding shrinks it far below the tenth (some
 * 2,000 bytes) that the compression test allows.
 */
const SCRIPT = `export const big = ${JSON.stringify("x".repeat(20_000))};`;

describe("demo platform", () => {
  let dist: string;
  let app: Awaited<ReturnType<typeof createServer>>;
  let base: string;

  // The names matter: anything under `assets/` is cached as immutable, `index.html` answers the
  // client routes, and the frame host's name selects its own policy.
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), "dist-"));
    await mkdir(join(dist, "assets"));
    await writeFile(join(dist, "index.html"), "<html>app</html>");
    await writeFile(join(dist, "assets", "index-Bx12cd.js"), SCRIPT);
    await writeFile(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
    await writeFile(join(dist, "manifest.webmanifest"), '{"name":"Tesvan"}');
    await writeFile(join(dist, FRAME_HOST_FILE), "<html>frame host</html>");
    app = await createServer({ distDir: dist });
    // Port 0 lets the system pick a free one; `base` carries it for the tests that use `fetch`.
    base = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(async () => {
    // The server stops first, so nothing is served from the folder while it is being deleted.
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  it("answers the health check with the demo event", async () => {
    const res = await app.inject({ method: "GET", url: "/health" });
    expect(res.json()).toEqual({ status: "ok", event: 1001 });
  });

  // `/menu/agenda` and `/login?x=1` match no file. They get `index.html` through the not-found
  // handler, because the path without its query has no extension and the accept header allows
  // HTML.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/menu/agenda", "text/html; charset=utf-8", "no-cache"],
    ["/login?x=1", "text/html; charset=utf-8", "no-cache"],
    [
      "/assets/index-Bx12cd.js",
      "application/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/sw.js", "application/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json", "no-cache"],
  ])("answers GET and HEAD of %s with 200, its type and cache policy", async (path, type, cache) => {
    for (const method of ["GET", "HEAD"]) {
      const res = await fetch(`${base}${path}`, { method, headers: { accept: "text/html,*/*" } });
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe(type);
      expect(res.headers.get("cache-control")).toBe(cache);
      expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    }
  });

  // Each path fails a different test for a page load: the first lies under `/assets/`, the
  // pictures have an extension, and the last has neither but accepts only JSON. The word "app"
  // occurs in the index page written above, so its absence shows that the page was not sent.
  it.each([
    ["/assets/missing.js", "*/*"],
    ["/missing.png", "*/*"],
    ["/icons/missing.svg", "image/*"],
    ["/mobile/unknown", "application/json"],
  ])("answers a missing %s (accepting %s) with 404, not the app page", async (path, accept) => {
    const res = await fetch(`${base}${path}`, { headers: { accept } });
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("app");
  });

  // `inject` leaves the body compressed, so its real size can be measured; `fetch` would decode it
  // first.
  it.each(["br", "gzip"])("compresses a script with %s when the client takes it", async (encoding) => {
    const res = await app.inject({
      url: "/assets/index-Bx12cd.js",
      headers: { "accept-encoding": `${encoding}, identity` },
    });
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 10);
  });

  it("sends the app's policy and security headers: strict scripts, no framing, no HSTS on plain http", async () => {
    const res = await fetch(`${base}/`);
    const policy = Object.fromEntries(
      (res.headers.get("content-security-policy") ?? "").split(";").map((d) => {
        // The first word of a directive is its name and the rest are its sources: `worker-src
        // 'self'` becomes `["worker-src", ["'self'"]]`.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["worker-src"]).toEqual(["'self'"]);
    expect(policy["style-src"]).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy["connect-src"]).toEqual(expect.arrayContaining(["'self'", "https:", "wss:"]));
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", "https:"]);
    expect(policy["frame-src"]).toEqual(["'self'", "https:"]);
    expect(policy["frame-ancestors"]).toEqual(["'none'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    // Helmet's default policy would add this directive, and browsers would then request the page's
    // plain-http resources over https. It stays out because the server sets `useDefaults` to
    // false.
    expect(policy).not.toHaveProperty("upgrade-insecure-requests");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("strict-transport-security")).toBeNull();
    expect(res.headers.get("x-frame-options")).toBe("DENY");
  });

  it("serves the frame host with its own sandboxed policy, framable by the app only", async () => {
    const res = await fetch(`${base}/${FRAME_HOST_FILE}`);
    const policy = res.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("script-src 'unsafe-inline'");
    expect(policy).toContain("sandbox allow-scripts");
    expect(policy).toContain("frame-ancestors 'self'");
    // The app's pages carry DENY, which would contradict `frame-ancestors 'self'`, so the header
    // is removed for this one file.
    expect(res.headers.get("x-frame-options")).toBeNull();
    expect(res.headers.get("cache-control")).toBe("no-cache");
  });

  // The picture is not in the temporary build, so it comes from the server's own routes. It must
  // be readable across origins, while the built files listed here keep the stricter value.
  it.each([
    ["the picture session descriptions embed", "/maps/hall.png", "cross-origin"],
    ["the frame host", `/${FRAME_HOST_FILE}`, "same-origin"],
    ["the app's page", "/", "same-origin"],
    ["a script", "/assets/index-Bx12cd.js", "same-origin"],
  ])("serves %s (%s) with the resource policy %s", async (_name, path, policy) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("cross-origin-resource-policy")).toBe(policy);
  });

  it("never serves files outside the built app", async () => {
    // `%2e%2e` is an encoded `..`, so the path tries to climb out of the build folder.
    const res = await app.inject({ method: "GET", url: "/%2e%2e/%2e%2e/etc/passwd" });
    expect(res.body).not.toContain("root:");
  });
});

describe("npm start with a bad port", () => {
  let busy: Server;
  let busyPort = 0;

  // This listener keeps its port for the whole suite, so the port check in the child process finds
  // it in use.
  beforeAll(async () => {
    busy = createNetServer();
    await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
    busyPort = (busy.address() as { port: number }).port;
  });
  afterAll(() => new Promise((resolve) => busy.close(resolve)));

  // The ports are functions because this table is built before `beforeAll` runs; a plain
  // `String(busyPort)` would still be "0". "70000" consists of digits but exceeds 65535, so it
  // reaches the range check that "eighty" never gets to.
  it.each([
    ["busy", () => String(busyPort), /^Port \d+ on 127\.0\.0\.1 is already in use/],
    ["not a number", () => "eighty", /^DEMO_PLATFORM_PORT must be a port number from 1 to 65535/],
    ["out of range", () => "70000", /^DEMO_PLATFORM_PORT must be a port number from 1 to 65535/],
  ])("stops at once when the port is %s: one line, exit code 1, no build", (_case, port, message) => {
    // The script path is relative, so the tests must run from the folder that holds `scripts`. A
    // run stopped by the timeout has a null status and fails the first check.
    const run = spawnSync(process.execPath, ["scripts/start.mjs"], {
      env: { ...process.env, DEMO_PLATFORM_PORT: port() },
      encoding: "utf8",
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    // Comparing with a list of one element also rejects a stack trace or any second line.
    expect(run.stderr.trim().split("\n")).toEqual([expect.stringMatching(message)]);
    expect(run.stdout).toBe("");
  });
});
