import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "./server.mjs";

describe("demo platform", () => {
  let dist: string;
  let app: Awaited<ReturnType<typeof createServer>>;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), "dist-"));
    await writeFile(join(dist, "index.html"), "<html>app</html>");
    await writeFile(join(dist, "a.js"), "export {}");
    app = await createServer({ distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  it("answers the health check with the demo event", async () => {
    const res = await app.inject({ method: "GET", url: "/health" });
    expect(res.json()).toEqual({ status: "ok", event: 1001 });
  });

  it.each([
    ["/a.js", "export {}", "text/javascript; charset=utf-8"],
    ["/menu", "<html>app</html>", "text/html; charset=utf-8"],
    ["/login?x=1", "<html>app</html>", "text/html; charset=utf-8"],
  ])("serves %s from the built app", async (url, body, type) => {
    const res = await app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers["content-type"]).toBe(type);
  });

  it("never serves files outside the built app", async () => {
    const res = await app.inject({ method: "GET", url: "/%2e%2e/%2e%2e/etc/passwd" });
    expect(res.body).not.toContain("root:");
  });
});
