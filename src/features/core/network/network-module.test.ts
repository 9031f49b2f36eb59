// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { accreditation, accreditationText } from "@/features/auth/__fixtures__/accreditation";
import { connectMemorySocket } from "@/soket/__fixtures__/connect-memory-socket";
import { AppSocket } from "@/soket/app-socket";
import { TestApiServer } from "./__fixtures__/test-api-server";
import { buildHttpStack } from "./__fixtures__/test-http-stack";
import { deferredHttpClient, madeHttpClient } from "./deferred-http-client";
import { InvalidServerAddressException } from "./invalid-server-address-exception";
import { MAX_TOTAL_BYTES } from "./memory-cache-store";
import { NetworkModule } from "./network-module";

/**
 * `api` plays the app's own server and `other` a foreign host; their ports differ, which is enough
 * to make them different origins.
 */
let api: TestApiServer;
let other: TestApiServer;

beforeAll(async () => {
  api = await new TestApiServer().start();
  other = await new TestApiServer().start();
});
afterAll(async () => {
  await api.stop();
  await other.stop();
});
// The servers live through the whole run, so their logs are emptied here. The `/count` counter is
// not reset, which is why tests compare its answers with an earlier one.
afterEach(() => {
  api.seen.length = 0;
  other.seen.length = 0;
  vi.useRealTimers();
});

const eventOf = (id: number) => EventDto.fromJson({ id, start_date: "01.06.2027", end_date: "05.06.2027" });
/**
 * Gives undefined when the server has seen nothing since the last reset, hence the `?.` in some
 * tests.
 */
const last = (server: TestApiServer) => server.seen[server.seen.length - 1];

describe("sign-in and language headers", () => {
  it("sends both sign-in headers empty before sign-in, and the language 'en' when none is stored", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    await http.get("data", { cache: false });
    const headers = last(api).headers;
    expect(headers["x-qz9-authkey"]).toBe("");
    expect(headers["x-qz9-accred-auth"]).toBe("");
    expect(headers["x-qz9-language-code"]).toBe("en");
    expect(headers.accept).toBe("application/json");
    expect(headers["content-type"]).toBe("application/json");
  });

  it("sends the stored key, accreditation and language on every API request", async () => {
    const { http, keyDao, accreditationDao, userData } = await buildHttpStack(api.baseUrl);
    await keyDao.saveToken("key-1");
    await accreditationDao.saveToken(accreditation({ eventData: eventOf(1001) }));
    await userData.saveEvent(3);
    await userData.saveLang("fr");
    await http.get("data");
    await http.post("data", { a: 1 });
    // Covers both the GET and the POST; the length check below keeps the loop from passing on an
    // empty log.
    for (const request of api.seen) {
      expect(request.headers["x-qz9-authkey"]).toBe("key-1");
      expect(request.headers["x-qz9-accred-auth"]).toBe(accreditationText());
      expect(request.headers["x-qz9-language-code"]).toBe("fr");
    }
    expect(api.seen).toHaveLength(2);
  });

  it("keeps the visitor's key off requests to another origin, also after the API address changes", async () => {
    const { http, keyDao, apiUrl } = await buildHttpStack(api.baseUrl);
    await keyDao.saveToken("secret-key");
    await http.get(`${other.baseUrl}data`);
    expect(last(other).headers).not.toHaveProperty("x-qz9-authkey");
    expect(last(other).headers).not.toHaveProperty("x-qz9-accred-auth");

    // The two servers swap roles here. The interceptors read the client's base address per
    // request, so the key now goes to `other` and is withheld from `api`, with no client rebuilt.
    await apiUrl.changeUrl(other.baseUrl);
    await http.get("data");
    expect(last(other).headers["x-qz9-authkey"]).toBe("secret-key");
    await http.get(`${api.baseUrl}data`);
    expect(last(api).headers).not.toHaveProperty("x-qz9-authkey");
  });

  it("the bold client adds no header of its own", async () => {
    const bold = NetworkModule.provideBoldHttp();
    await bold.get(`${api.baseUrl}data`);
    const headers = last(api).headers;
    expect(headers).not.toHaveProperty("x-qz9-authkey");
    expect(headers).not.toHaveProperty("x-qz9-language-code");
    // Axios sends an Accept value of its own, so the header is present; it just must not be the
    // bare JSON type that the interceptors set.
    expect(headers.accept).not.toBe("application/json");
  });
});

describe("redirects and other origins", () => {
  // A function rather than a value, so every request gets a fresh form; `send` calls it.
  const upload = () => {
    const data = new FormData();
    data.append("file", new Blob([new Uint8Array([1, 2, 3])]), "photo.jpg");
    return data;
  };
  const bodies = [
    ["GET", undefined],
    ["POST", { a: 1 }],
    ["POST upload", upload],
  ] as const;
  const send = (
    http: Awaited<ReturnType<typeof buildHttpStack>>["http"],
    kind: string,
    to: string,
    body: unknown,
  ) =>
    http.request({
      method: kind.split(" ")[0],
      url: `moved?to=${encodeURIComponent(to)}`,
      data: typeof body === "function" ? body() : body,
      cache: false,
    });

  async function signedIn() {
    const stack = await buildHttpStack(api.baseUrl);
    await stack.keyDao.saveToken("secret-key");
    await stack.accreditationDao.saveToken(accreditation());
    return stack;
  }

  it.each(bodies)(
    "refuses a %s that the API redirects to another origin before anything reaches it",
    async (kind, body) => {
      const { http } = await signedIn();
      await expect(send(http, kind, `${other.baseUrl}data`, body)).rejects.toMatchObject({
        code: "ERR_NETWORK",
      });
      // One hit proves the request did reach the API and was stopped at the redirect, not earlier;
      // the empty log of `other` proves that nothing followed it.
      expect(api.hits("/moved")).toBe(1);
      expect(other.seen).toEqual([]);
    },
  );

  it.each(bodies)("follows a same-origin redirect of a %s with the sign-in headers", async (kind, body) => {
    const { http } = await signedIn();
    const response = await send(http, kind, "/data", body);
    // `value: 42` comes from the GET route, while a POST to `/data` answers `posted: true`. The
    // redirected POST therefore arrives as a GET, and the sign-in headers must survive that
    // change.
    expect(response.data).toMatchObject({ value: 42 });
    expect(last(api)).toMatchObject({ method: "GET", url: "/data" });
    expect(last(api).headers["x-qz9-authkey"]).toBe("secret-key");
    expect(last(api).headers["x-qz9-accred-auth"]).toBe(accreditationText());
  });

  it("sends a request to another origin plain: no app header and no JSON content type on a GET", async () => {
    const { http } = await signedIn();
    // The caller sets the cache header here on purpose: the cache layer has to act on it and then
    // remove it, since a custom header would make a browser preflight the foreign host.
    await http.get(`${other.baseUrl}data`, { headers: { "App-No-Cache": "1" } });
    const headers = last(other).headers;
    for (const name of [
      "x-qz9-authkey",
      "x-qz9-accred-auth",
      "x-qz9-language-code",
      "app-no-cache",
      "content-type",
    ]) {
      expect(headers).not.toHaveProperty(name);
    }
    expect(headers.accept).not.toBe("application/json");
  });
});

describe("memory response cache", () => {
  it("answers a GET repeated every 2 s for 20 s from the cache, with status 304 and the stored body", async () => {
    // Only `Date` is faked. The requests go over real sockets, and faking the timers as well could
    // stall them.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { http } = await buildHttpStack(api.baseUrl);
    const first = await http.get("data?page=1");
    expect(first.status).toBe(200);
    // An entry lives 10 s, but serving it renews its time. With gaps of 2 s it is still fresh at
    // 20 s; without the renewal, the server would be asked again about halfway through.
    for (let second = 2; second <= 20; second += 2) {
      vi.setSystemTime(Date.now() + 2_000);
      const repeat = await http.get("data?page=1");
      expect(repeat.status).toBe(304);
      expect(repeat.data).toEqual(first.data);
    }
    expect(api.hits("/data")).toBe(1);
  });

  it.each([
    [3_000, 1],
    [11_000, 2],
  ])("two GETs %i ms apart reach the server %i time(s)", async (gap, hits) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { http } = await buildHttpStack(api.baseUrl);
    await http.get("data");
    vi.setSystemTime(Date.now() + gap);
    await http.get("data");
    expect(api.hits("/data")).toBe(hits);
  });

  it.each(["App-No-Cache", "app-no-cache", "APP-NO-CACHE"])(
    "%s sends every request, stores nothing and reaches the API unchanged",
    async (name) => {
      const { http, store } = await buildHttpStack(api.baseUrl);
      await http.get("data", { headers: { [name]: "1" } });
      await http.get("data", { headers: { [name]: "1" } });
      // Checked before the plain request, which does store its answer. That third GET also reaches
      // the server, because the first two left nothing to serve.
      expect(store.size).toBe(0);
      await http.get("data");
      expect(api.hits("/data")).toBe(3);
      // Node lower-cases incoming header names, so one name finds all three spellings; what is
      // checked is that the header and its value arrive.
      expect(api.seen.slice(0, 2).map((r) => r.headers["app-no-cache"])).toEqual(["1", "1"]);
      expect(api.seen[2].headers).not.toHaveProperty("app-no-cache");
    },
  );

  it("App-Cache-Refresh asks the API and stores its answer over the cached one, and stays on the device", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    const before = (await http.get("count")).data.count;
    const refreshed = await http.get("count", { headers: { "App-Cache-Refresh": "1" } });
    expect(refreshed.status).toBe(200);
    // The counter moved on by one, so the answer came from the server although a fresh entry was
    // in the cache.
    expect(refreshed.data.count).toBe(before + 1);
    const plain = await http.get("count");
    // The plain repeat is served from memory with the refreshed number, not the older one. So the
    // server is hit twice for three requests.
    expect([plain.status, plain.data.count]).toEqual([304, before + 1]);
    expect(api.hits("/count")).toBe(2);
    expect(api.seen.map((r) => r.headers)).not.toContainEqual(
      expect.objectContaining({ "app-cache-refresh": "1" }),
    );
  });

  it("App-No-Cache alone leaves the older answer cached for a plain repeat", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    const before = (await http.get("count")).data.count;
    await http.get("count", { headers: { "App-No-Cache": "1" } });
    // The server has counted on to `before + 1` by now, so getting `before` shows that the
    // bypassing request neither replaced nor removed the entry.
    expect((await http.get("count")).data.count).toBe(before);
  });

  it("never stores a POST answer or an answer above 512,000 bytes", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    await http.post("data", {});
    await http.post("data", {});
    // 600,000 bytes exceed the limit of 512,000 for one entry, so both requests reach the server
    // and the second has status 200 instead of 304.
    await http.get("sized/600000");
    const again = await http.get("sized/600000");
    expect(again.status).toBe(200);
    expect(api.hits("/data")).toBe(2);
    expect(api.hits("/sized/600000")).toBe(2);
  });

  it("keeps its total under 7,340,032 bytes by dropping the least recently used answers", async () => {
    const { http, store } = await buildHttpStack(api.baseUrl);
    // Below the limit for one entry, so only the total matters. Fifteen bodies make 7,200,000
    // bytes and fit; a sixteenth makes 7,680,000 and pushes the oldest out.
    const size = 480_000;
    await http.get(`sized/${size}?n=0`);
    for (let n = 1; n < 20; n++) {
      await http.get(`sized/${size}?n=${n}`);
      // Reading `n=0` in every round keeps it recently used, so it outlives entries stored after
      // it.
      await http.get(`sized/${size}?n=0`);
      expect(store.totalBytes).toBeLessThanOrEqual(MAX_TOTAL_BYTES);
    }
    // Twenty different addresses, one hit apiece: none of the repeated reads of `n=0` went to the
    // server.
    expect(api.hits(`/sized/${size}`)).toBe(20);
    // `n=19` is the newest and is still in memory, while `n=1` was the first to be dropped, so
    // just one of these two requests adds a hit.
    await http.get(`sized/${size}?n=19`);
    await http.get(`sized/${size}?n=1`);
    expect(api.hits(`/sized/${size}`)).toBe(21);
  });

  it("keys on the sign-in and language values and is emptied on sign-out and on an address change", async () => {
    const { http, keyDao, userData, logout, apiUrl, store } = await buildHttpStack(api.baseUrl);
    await http.get("data");
    await keyDao.saveToken("visitor-a");
    await http.get("data");
    await userData.saveLang("de");
    await http.get("data");
    // Same address three times, but the key value and then the language changed, which makes three
    // different cache keys.
    expect(api.hits("/data")).toBe(3);

    await logout.call();
    expect(store.size).toBe(0);
    await http.get("data");
    expect(api.hits("/data")).toBe(4);
    expect(last(api).headers["x-qz9-authkey"]).toBe("");

    // The address stays the same, yet the cache is emptied: `changeUrl` clears it without
    // comparing old and new.
    await apiUrl.changeUrl(api.baseUrl);
    expect(store.size).toBe(0);
  });

  it("lets a download with progress through unstored", async () => {
    const { http, store } = await buildHttpStack(api.baseUrl);
    const progress: number[] = [];
    const response = await http.get("sized/200000", {
      responseType: "arraybuffer",
      onDownloadProgress: (event) => progress.push(event.loaded),
    });
    expect((response.data as ArrayBuffer).byteLength).toBe(200_000);
    expect(progress.at(-1)).toBe(200_000);
    // At 200,000 bytes the answer would fit the cache, so it is the progress callback that keeps
    // it out, not its size.
    expect(store.size).toBe(0);
  });
});

describe("form and multipart bodies", () => {
  it("sends a form body url-encoded and a multipart upload with its boundary", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    const form = await http.post("form", new URLSearchParams({ search: "a b" }));
    // The space travels encoded and comes back as a space after the server parses the form, so the
    // body went through a real round trip.
    expect(form.data.body).toEqual({ search: "a b" });
    expect(last(api).headers["content-type"]).toContain("application/x-www-form-urlencoded");

    const data = new FormData();
    data.append("event_id", "5");
    data.append("file", new Blob([new Uint8Array([1, 2, 3, 4])]), "photo.jpg");
    const upload = await http.post("upload", data);
    // The boundary is made by the transport. The interceptor sets only the bare multipart type,
    // and the server could not split the body if it arrived that way.
    expect(upload.data.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.data.text).toContain('filename="photo.jpg"');
    expect(upload.data.text).toContain("event_id");
  });
});

describe("server address", () => {
  it("starts on the stored address, or on the flavour's when none or a refused one is stored", async () => {
    expect((await buildHttpStack(api.baseUrl)).http.defaults.baseURL).toBe(api.baseUrl);
    expect((await buildHttpStack(api.baseUrl, other.baseUrl)).http.defaults.baseURL).toBe(other.baseUrl);
    // A leading space and upper case are accepted: the client starts on the canonical form,
    // trimmed and lower-cased.
    expect((await buildHttpStack(api.baseUrl, ` ${other.baseUrl.toUpperCase()}`)).http.defaults.baseURL).toBe(
      other.baseUrl,
    );
    // Plain http is allowed for loopback hosts only, so this stored address is passed over without
    // an error and the flavour's is used.
    expect((await buildHttpStack(api.baseUrl, "http://evil.example/")).http.defaults.baseURL).toBe(
      api.baseUrl,
    );
  });

  it("changeUrl refuses a plain-http outside address and changes nothing", async () => {
    const { http, apiUrl, userData, socket } = await buildHttpStack(api.baseUrl);
    await expect(apiUrl.changeUrl("http://api.example.org/")).rejects.toBeInstanceOf(
      InvalidServerAddressException,
    );
    // The address is checked before anything is stored, so the client, the stored value and the
    // socket must all be as they were.
    expect(http.defaults.baseURL).toBe(api.baseUrl);
    expect(await userData.getServerUrl()).toBe("");
    expect(socket.socketUrl).toBe(AppSocket.buildSocketUrl(api.baseUrl));
  });

  it("changeUrl stores the canonical address, moves the client and the chat socket, and survives a failing socket", async () => {
    const { http, apiUrl, socket, connector, userData } = await buildHttpStack(api.baseUrl);
    const first = await connectMemorySocket(socket, connector);
    await apiUrl.changeUrl(" HTTPS://API.Example.org/v2 ");
    // The canonical form is trimmed, has scheme and host in lower case and ends in a slash. The
    // client and the socket address are both derived from this stored value, not from the text
    // passed in.
    expect(await userData.getServerUrl()).toBe("https://api.example.org/v2/");
    expect(http.defaults.baseURL).toBe("https://api.example.org/v2/");
    expect(socket.socketUrl).toBe("wss://api.example.org/v2/wss_chat/");
    expect(first.closedWith).toBe(1001);
    // The move only closes the old connection; the socket does not reconnect by itself but waits
    // until it is wanted again.
    expect(socket.isWanted).toBe(false);

    const second = await connectMemorySocket(socket, connector);
    expect(second.url).toBe("wss://api.example.org/v2/wss_chat/");
    // Makes closing fail, which is the last step of `changeUrl`. The call must still resolve, as
    // the address is already stored and applied by then.
    second.closeFailure = new Error("socket gone");
    await expect(apiUrl.changeUrl(other.baseUrl)).resolves.toBeUndefined();
    expect(http.defaults.baseURL).toBe(other.baseUrl);
  });

  it("changeUrl asked to report a socket failure fails after storing and applying the address and emptying the cache", async () => {
    const { http, apiUrl, socket, connector, userData, store } = await buildHttpStack(api.baseUrl);
    await http.get("data");
    expect(store.size).toBe(1);
    (await connectMemorySocket(socket, connector)).closeFailure = new Error("socket gone");
    await expect(apiUrl.changeUrl(other.baseUrl, { reportSocketFailure: true })).rejects.toThrow(
      "socket gone",
    );
    // The rejection does not mean a rollback: a caller that sees the error has to treat the new
    // address as in force.
    expect(await userData.getServerUrl()).toBe(other.baseUrl);
    expect(http.defaults.baseURL).toBe(other.baseUrl);
    expect(socket.socketUrl).toBe(AppSocket.buildSocketUrl(other.baseUrl));
    expect(store.size).toBe(0);
  });
});

describe("a client made with its first request", () => {
  it("sends the first request to the address changed before it, with its caches and headers in place", async () => {
    const { http, apiUrl } = await buildHttpStack(api.baseUrl);
    // No request has been sent yet, so the new address has to be in place when the first one goes
    // out.
    await apiUrl.changeUrl(other.baseUrl);
    await http.get("data");
    expect(api.seen).toHaveLength(0);
    expect(last(other)?.url).toBe("/data");
    expect(last(other)?.headers["x-qz9-language-code"]).toBe("en");
    await http.get("data");
    // The repeat is answered from memory, so the cache is at work on the client from its first
    // request on.
    expect(other.seen).toHaveLength(1);
  });

  it("makes one client for the requests that arrive while it is being made, and tries again after a failed make", async () => {
    const real = NetworkModule.provideBoldHttp();
    let makes = 0;
    let fail = true;
    const client = deferredHttpClient({ baseURL: api.baseUrl }, async (defaults) => {
      makes++;
      // Stands for a library that could not be loaded. The deferred client must forget this failed
      // attempt, or every later request would fail with the same error.
      if (fail) throw new Error("chunk not loaded");
      const made = await madeHttpClient(real);
      // The deferred client's settings reach the real one only through this argument, so its base
      // address is copied over by hand.
      made.defaults.baseURL = defaults.baseURL;
      return made;
    });
    await expect(client.get("data")).rejects.toThrow("chunk not loaded");
    fail = false;
    const answers = await Promise.all([
      client.get("data"),
      client.post("data", { a: 1 }),
      client.get("data"),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    // One failed make plus one shared by the three requests sent together; a make per request
    // would give 4.
    expect(makes).toBe(2);
    expect(await madeHttpClient(client)).toBe(await madeHttpClient(real));
    // `getUri` sends nothing and so cannot wait for the client: it is available here only because
    // a request has already made it.
    expect(client.getUri({ url: "x" })).toBe(`${api.baseUrl}x`);
    // Once the client is made, `defaults` is the real client's own object, so a change here
    // applies from the next request on.
    client.defaults.baseURL = other.baseUrl;
    await client.get("data");
    expect(last(other)?.url).toBe("/data");
  });
});
