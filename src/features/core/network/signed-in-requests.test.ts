// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { isCancel } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GeneralErrorHandler } from "../error/general-error-handler";
import { RequestCanceledException } from "../error/request-canceled-exception";
import { buildHttpStack } from "./__fixtures__/test-http-stack";

/** A server that keeps every answer until the test lets it go, and notes the key each request carried. */
let server: Server;
let baseUrl = "";
const seen: string[] = [];
let waiting: ServerResponse[] = [];
let answer = (): void => {};

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    seen.push(`${request.url} key=${request.headers["x-qz9-authkey"] || "(none)"}`);
    waiting.push(response);
    answer();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen.length = 0;
  waiting = [];
});

const arrived = (count: number) =>
  new Promise<void>((resolve) => {
    answer = () => {
      if (seen.length >= count) resolve();
    };
    answer();
  });

function releaseAll(): void {
  for (const response of waiting) {
    response.writeHead(200, { "Content-Type": "application/json" }).end('{"status":"ok","data":{}}');
  }
  waiting = [];
}

async function signedInStack() {
  const stack = await buildHttpStack(baseUrl, "", "code");
  await stack.keyDao.saveToken("visitor-key");
  return stack;
}

const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => "answered",
    (error: unknown) => error,
  );

describe("a sign-out and the visitor's requests on their way", () => {
  it("cancels a request the server holds; its late answer reaches nobody, and is not shown", async () => {
    const { http, logout } = await signedInStack();
    const request = failureOf(http.get("mobile/tesvan/v1/eventInfo"));
    await arrived(1);

    await logout.call();
    releaseAll();
    const error = await request;
    expect(isCancel(error)).toBe(true);
    expect(new GeneralErrorHandler().handle(error)).toBeInstanceOf(RequestCanceledException);

    // The next request belongs to the signed-out app and goes out as usual.
    const after = http.get("mobile/tesvan/v1/events");
    await arrived(2);
    releaseAll();
    expect((await after).status).toBe(200);
    expect(seen).toEqual([
      "/mobile/tesvan/v1/eventInfo key=visitor-key",
      "/mobile/tesvan/v1/events key=(none)",
    ]);
  });

  it("keeps a request whose key is still being read at the sign-out from leaving at all", async () => {
    // Stored by an earlier start, so the first request reads it from the store.
    const { http, logout, secure } = await buildHttpStack(baseUrl, "", "code");
    await secure.saveString("LOGIN_KEY", "visitor-key");
    let readKey = (): void => {};
    const keyRead = new Promise<void>((resolve) => {
      readKey = resolve;
    });
    const read = secure.getString.bind(secure);
    let reading = (): void => {};
    const started = new Promise<void>((resolve) => {
      reading = resolve;
    });
    secure.getString = async (key, fallback) => {
      reading();
      await keyRead;
      return read(key, fallback);
    };
    const request = failureOf(http.get("mobile/tesvan/v1/eventInfo"));
    await started;

    secure.getString = read;
    await logout.call();
    readKey();
    expect(isCancel(await request)).toBe(true);
    expect(seen).toEqual([]);
  });

  it("leaves a request with its own signal to both: its caller and the sign-out can each call it off", async () => {
    const { http } = await signedInStack();
    const own = new AbortController();
    const request = failureOf(http.get("mobile/tesvan/v1/eventInfo", { signal: own.signal }));
    await arrived(1);
    own.abort();
    expect(isCancel(await request)).toBe(true);
    releaseAll();
  });
});
