/*
 * Runs `WebRemoteConfig` against a real HTTP server on loopback, so fetching, status handling and
 * JSON parsing are exercised for real. The server answers with the shared `status` and `body`,
 * which a test may change between fetches, and counts `requests`. Storage is a map and the clock
 * is passed in, so a reload is simply a second instance built on the same store.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { REMOTE_CONFIG_STORAGE_KEY, WebRemoteConfig } from "./remote-config.web";

const HOUR = 3_600_000;

describe("WebRemoteConfig over one JSON document on loopback", () => {
  let server: Server;
  let address = "";
  let body = "";
  let status = 200;
  let requests = 0;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      requests += 1;
      response.writeHead(status, { "content-type": "application/json" }).end(body);
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/remote-config.json`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    requests = 0;
    status = 200;
    body = JSON.stringify({ modules: [{ id: "rss" }], title: "Hi", flag: true, none: null });
  });

  function storage() {
    const map = new Map<string, string>();
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
    };
  }

  async function configured(store = storage(), now = () => 1_000_000) {
    const config = new WebRemoteConfig({ address, storage: store, now });
    await config.setConfigSettings({ fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: HOUR });
    return config;
  }

  it("hands out texts as they stand and other values as their JSON text; an absent key is empty", async () => {
    const config = await configured();
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString("title")).toBe("Hi");
    expect(config.getString("modules")).toBe('[{"id":"rss"}]');
    expect(config.getString("flag")).toBe("true");
    // A null value was already turned into "" when fetched; a missing key gets its "" from
    // `getString`.
    expect([config.getString("none"), config.getString("missing")]).toEqual(["", ""]);
  });

  it("keeps the values and their time, so a reload within the hour fetches nothing and has them active", async () => {
    const store = storage();
    let now = 1_000_000;
    await (await configured(store, () => now)).fetchAndActivate();
    body = JSON.stringify({ title: "Later" });
    // The stored values are now 3,599,999 ms old, one short of the interval, so no request goes
    // out.
    now += HOUR - 1;
    const reloaded = await configured(store, () => now);
    expect(reloaded.getString("title")).toBe("Hi");
    await expect(reloaded.fetchAndActivate()).resolves.toBe(false);
    expect([requests, reloaded.getString("title")]).toEqual([1, "Hi"]);
    // At exactly 3,600,000 ms the age is no longer below the interval, so the second request is
    // made.
    now += 1;
    await expect(reloaded.fetchAndActivate()).resolves.toBe(true);
    expect([requests, reloaded.getString("title")]).toEqual([2, "Later"]);
  });

  it.each([
    ["an error status", 503, "{}"],
    ["a body that is no JSON", 200, "<html>"],
    ["a JSON list", 200, "[1]"],
  ])("fails on %s and keeps the values fetched before", async (_what, answer, text) => {
    const store = storage();
    let now = 0;
    await (await configured(store, () => now)).fetchAndActivate();
    // Two hours pass the one-hour interval; otherwise the call would resolve to false without
    // reaching the failing answer.
    now += 2 * HOUR;
    status = answer;
    body = text;
    const config = await configured(store, () => now);
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString("title")).toBe("Hi");
    // The time is still that of the first fetch, so a failure does not start a new interval.
    expect(JSON.parse(store.map.get(REMOTE_CONFIG_STORAGE_KEY) ?? "{}").fetchedAt).toBe(0);
  });
});
