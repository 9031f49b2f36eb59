// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { PathSegmentError, pathSegment } from "@/core/path-segment";
import { checkApiResponseOnError } from "@/features/core/error/app-error-handler-ext";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { LoopbackApi } from "./__fixtures__/loopback-api";
import { BookmarksApi } from "./bookmarks-api";
import { EventsService } from "./events-service";
import { FileService } from "./file-service";
import { MeetingService } from "./meeting-service";
import { TagsApi } from "./tags-api";

/**
 * One server serves the whole file. It is emptied before each test, so hit counts and `seen[0]`
 * speak of the current test alone.
 */
let api: LoopbackApi;
beforeAll(async () => {
  api = await new LoopbackApi().start();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * Fixes the label argument, which leaves the one-argument shape that `EventsService` takes as its
 * `PathValue`.
 */
const shortNameSegment = (value: string) => pathSegment(value, "module short name");

/**
 * Builds the HTTP client and the services anew for each test, so a changed `env` or `files` stays
 * within that test. It reads `api.baseUrl`, which is empty until `beforeAll` has started the
 * server.
 */
async function clients() {
  const { http } = await buildHttpStack(api.baseUrl);
  // The services hold this very object, so a test can replace `apiConfig` after they are built.
  const env = { apiConfig: { appVersion: "7", device: "some_device" } };
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  // Takes the place of the disk: an upload test first puts the bytes into `files` under the path
  // it will pass.
  const readFile = async (path: string) => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  };
  return {
    env,
    files,
    events: new EventsService(http, env, checkApiResponseOnError, shortNameSegment),
    meetings: new MeetingService(http, env, checkApiResponseOnError),
    upload: new FileService(http, readFile),
    tags: new TagsApi(http, checkApiResponseOnError),
    bookmarks: new BookmarksApi(http, checkApiResponseOnError),
  };
}

/**
 * Matches the `env` above with the language "en"; a test with another language or configuration
 * has to spell its path out.
 */
const SUFFIX = "/app_version/7/device/some_device/lg/en";
/**
 * The error check lets this through, and the calls in the table below accept its null `data`.
 */
const OK = { error: 0, data: null };

describe("EventsService paths", () => {
  type Events = EventsService;
  // Each row holds a title, a call and the path expected before the suffix. Event 12 and session
  // 40 differ, so swapped ids would show up in the path.
  it.each<[string, (e: Events) => Promise<unknown>, string]>([
    ["getModules", (e) => e.getModules(12, "en"), "/app_prt_event/modules/event_id/12"],
    ["getSpeakers", (e) => e.getSpeakers(12, "en"), "/app_prt_event/speakers/event_id/12"],
    ["getAttendees", (e) => e.getAttendees(12, "en"), "/app_prt_event/attendees/event_id/12"],
    ["getRegistration", (e) => e.getRegistration(12, "en"), "/app_prt_event/prtdata/event_id/12"],
    ["getDocs", (e) => e.getDocs(12, "en"), "/app_prt_event/get_module/short_name/documents/event_id/12"],
    [
      "getCustomModule",
      (e) => e.getCustomModule("page-3", 12, "en"),
      "/app_prt_event/get_module/short_name/page-3/event_id/12",
    ],
    [
      "getNotifications",
      (e) => e.getNotifications(12, "en"),
      "/app_prt_event/get_module/short_name/communication/event_id/12",
    ],
    ["getPlan", (e) => e.getPlan(12, "en"), "/app_prt_event/floorplan/event_id/12"],
    ["getQr", (e) => e.getQr(12, "en"), "/app_prt_event/qrcode/event_id/12"],
    ["getSocial", (e) => e.getSocial(12, "en"), "/app_prt_event/social/event_id/12"],
    [
      "subscribe",
      (e) => e.subscribe(40, true, 12, "en"),
      "/app_prt_event/subscription/val/1/event_id/12/session_id/40",
    ],
    [
      "unsubscribe",
      (e) => e.subscribe(40, false, 12, "en"),
      "/app_prt_event/subscription/val/0/event_id/12/session_id/40",
    ],
  ])("%s asks for %s plus the version, device and language", async (_name, call, path) => {
    const { events } = await clients();
    // The answer is bound to the exact path: a call to another one would get a 404 and leave this
    // path without a hit.
    api.answer(path + SUFFIX, OK);
    await call(events);
    expect(api.hits(path + SUFFIX)).toHaveLength(1);
  });

  it("reads the version and device from the flavour on every call", async () => {
    const { events, env } = await clients();
    api.answer("/app_prt_event/qrcode/event_id/1/app_version/7/device/some_device/lg/fr", OK);
    api.answer("/app_prt_event/qrcode/event_id/1/app_version/8/device/kiosk/lg/fr", OK);
    await events.getQr(1, "fr");
    // Replaced between two calls on one service. Had the constructor copied the values, the second
    // request would carry version 7 again.
    env.apiConfig = { appVersion: "8", device: "kiosk" };
    await events.getQr(1, "fr");
    expect(api.seen.map((request) => request.url)).toEqual([
      "/app_prt_event/qrcode/event_id/1/app_version/7/device/some_device/lg/fr",
      "/app_prt_event/qrcode/event_id/1/app_version/8/device/kiosk/lg/fr",
    ]);
  });

  // A slash, "?" or "#" would end the segment, "." and ".." are resolved away when a URL is
  // normalised, an empty name would leave two slashes in a row, and the last name holds a control
  // character.
  it.each(["a/b", "", ".", "..", "?x", "#x", "a\u0007"])(
    "refuses the short name %j before any request",
    async (shortName) => {
      const { events } = await clients();
      await expect(events.getCustomModule(shortName, 12, "en")).rejects.toBeInstanceOf(PathSegmentError);
      // The empty record shows that the name was refused before sending, not by an answer from the
      // server.
      expect(api.seen).toHaveLength(0);
    },
  );

  // Punctuation that is legal inside a path segment stays as it is, while a space is
  // percent-encoded.
  it.each([
    ["a+b=c:d@e", "a+b=c:d@e"],
    ["Hall A", "Hall%20A"],
  ])("sends the short name %j as %j", async (shortName, sent) => {
    const { events } = await clients();
    // No answer is set, so the call meets a 404. The catch drops that failure, since only the URL
    // sent matters here.
    await events.getCustomModule(shortName, 12, "en").catch(() => undefined);
    expect(api.seen.map((request) => request.url)).toEqual([
      `/app_prt_event/get_module/short_name/${sent}/event_id/12${SUFFIX}`,
    ]);
  });

  it("subscribe is true for any body that passes the check, and fails on an error body", async () => {
    const { events } = await clients();
    // Sessions 9 and 10 give different URLs, so the second call cannot be served a cached first
    // answer.
    const path = (session: number) =>
      `/app_prt_event/subscription/val/1/event_id/3/session_id/${session}${SUFFIX}`;
    // `checkedGet` would reject this text with a `JsonReadError`; resolving to true shows that the
    // body is not decoded.
    api.answer(path(9), "not even json");
    await expect(events.subscribe(9, true, 3, "en")).resolves.toBe(true);
    api.answer(path(10), '{"error":2,"errorMessage":"Full"}');
    await expect(events.subscribe(10, true, 3, "en")).rejects.toBeInstanceOf(ApiExceptionDto);
  });
});

describe("the error check of checked calls", () => {
  // `getSocial` is the sample here because it adds nothing to `checkedGet` but a path and a
  // reader.
  const path = `/app_prt_event/social/event_id/5${SUFFIX}`;

  it("fails a 200 error body with its ApiExceptionDto titled Failed", async () => {
    const { events } = await clients();
    api.answer(path, '{"error":1,"errorMessage":"Wrong"}');
    // Turns the rejection into a value, so that its class and its fields can both be checked. If
    // the call resolved, the response would land here and fail the class check.
    const failure = await events.getSocial(5, "en").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiExceptionDto);
    expect(failure).toMatchObject({ error: 1, errorMessage: "Wrong", title: "Failed" });
  });

  // The check matches raw text, not parsed JSON. `{"error":1,` fails a call in the test above, but
  // a space after the colon, `error` as the last key, and the codes 4 and 10 all get past it. A
  // checked call can therefore still resolve to a record with a non-zero `error`, which callers
  // have to expect.
  it.each([
    ['{"error": 1,"errorMessage":"spaced"}', 1],
    ['{"errorMessage":"last","error":1}', 1],
    ['{"error":4,"errorMessage":"x"}', 4],
    ['{"error":10,"errorMessage":"x"}', 10],
  ])("lets %s pass; the record carries the code", async (body, code) => {
    const { events } = await clients();
    api.answer(path, body);
    expect((await events.getSocial(5, "en")).error).toBe(code);
  });

  it("fails on the marker anywhere in the text, a nested object included", async () => {
    const { events } = await clients();
    // The outer code is 0, yet the nested `"error":3,` sets off the check. The exception takes its
    // code from the outer object, so it reports 0 and not 3.
    api.answer(path, '{"error":0,"data":[{"error":3,"name":"x"}]}');
    await expect(events.getSocial(5, "en")).rejects.toMatchObject({ error: 0, title: "Failed" });
  });

  it("passes an HTTP error status through as the client's error", async () => {
    const { events } = await clients();
    // The client rejects a 500 by itself, so the check never gets a response to look at. The same
    // body that gives an `ApiExceptionDto` with status 200 ends here as the client's error, with
    // the status under `response`.
    api.answer(path, '{"error":1,"errorMessage":"Wrong"}', 500);
    const failure = await events.getSocial(5, "en").catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(ApiExceptionDto);
    expect(failure).toMatchObject({ response: { status: 500 } });
  });

  it("fails a body that is no JSON as a decoding error", async () => {
    const { events } = await clients();
    // Holds no error marker, so it passes the check and fails only afterwards, when `decodeBody`
    // tries to parse it.
    api.answer(path, "<html>");
    await expect(events.getSocial(5, "en")).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe("the modules and meetings answers", () => {
  const modules = `/app_prt_event/modules/event_id/12${SUFFIX}`;

  it("reads the module list inside the doubled envelope", async () => {
    const { events } = await clients();
    // The two `errorData` objects differ, so the assertions can tell which envelope a field was
    // read from.
    api.answer(modules, {
      error: 0,
      errorData: { hint: "none" },
      data: { error: 0, errorData: { a: "b" }, data: [{ id: 7, short_name: "qrcode", order: "5" }] },
    });
    const response = await events.getModules(12, "en");
    expect(response.errorData).toEqual({ hint: "none" });
    // The module record may hold more keys than the three sent, hence the partial match. `order`
    // stays the string "5" and is not turned into a number.
    expect(response.data?.data).toEqual([
      expect.objectContaining({ id: 7, short_name: "qrcode", order: "5" }),
    ]);
  });

  // Neither body has an `error` key, so the failure comes from the reader and not from the check.
  // Each row puts the number at one level only, which proves that both levels are read strictly.
  it.each([
    ["outer", { errorData: { code: 5 }, data: { data: [] } }],
    ["inner", { data: { errorData: { code: 5 }, data: [] } }],
  ])("fails when the %s errorData holds a number", async (_level, body) => {
    const { events } = await clients();
    api.answer(modules, body);
    await expect(events.getModules(12, "en")).rejects.toBeInstanceOf(JsonReadError);
  });

  // The same `{ code: 5 }` that fails a modules answer is accepted here, so the two readers cannot
  // share one rule for `errorData`.
  it("holds a meetings answer's errorData as read", async () => {
    const { meetings } = await clients();
    api.answer(`/app_prt_event/get_module/short_name/meetings/event_id/12${SUFFIX}`, {
      errorData: { code: 5 },
      data: null,
    });
    expect((await meetings.getMeetings(12, "en")).errorData).toEqual({ code: 5 });
  });
});

describe("search", () => {
  const path = `/app_prt_event/search/event_id/4${SUFFIX}`;

  it("posts the query as one form field and reads the hits", async () => {
    const { events } = await clients();
    api.answer(path, { data: [{ id: "11", title: "Opening" }] });
    // The ampersand would split the field in two if it were sent unescaped. The hit's id stays the
    // string "11".
    expect(await events.getSearch("open & close", 4, "en")).toEqual([{ id: "11", title: "Opening" }]);
    const [request] = api.hits(path);
    expect(request.method).toBe("POST");
    expect(request.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    // Parsed back instead of compared as text, so the test does not depend on how spaces are
    // encoded.
    expect(new URLSearchParams(request.body).get("search")).toBe("open & close");
  });

  it("gives no hits when data is null", async () => {
    const { events } = await clients();
    api.answer(path, { data: null });
    expect(await events.getSearch("x", 4, "en")).toEqual([]);
  });
});

describe("chat keys, upload and download are not checked", () => {
  it("fetchKeys decodes an error body without failing", async () => {
    const { events } = await clients();
    // This text would fail a checked call, so a resolved promise shows that the check is not run.
    // The null `data` comes back as undefined.
    api.answer("/api_mob/v7/public_keys", '{"error":1,"errorMessage":"No keys","data":null}');
    const response = await events.fetchKeys(7);
    expect(response).toMatchObject({ error: 1, errorMessage: "No keys", data: undefined });
    // Answers are matched without the query, so the event id has to be asserted on the recorded
    // URL.
    expect(api.seen[0].url).toBe("/api_mob/v7/public_keys?event_id=7");
  });

  // Whether the server sends 5 or no id at all, the result must carry 42, the id that was asked
  // for.
  it.each([
    ["another id", { registration_id: 5, public_key: "PEM" }],
    ["no id", { public_key: "PEM" }],
  ])("fetchKey files the key under the asked registration when the server sent %s", async (_case, key) => {
    const { events } = await clients();
    api.answer("/api_mob/v7/public_key", { data: key });
    const response = await events.fetchKey(7, 42);
    expect(response.data).toEqual({ registrationId: 42, publicKey: "PEM" });
    expect(api.seen[0].url).toBe("/api_mob/v7/public_key?event_id=7&registration_id=42");
  });

  it("regression: a visitor's new key was hidden for 10 s and more by the response cache; both key calls ask the server each time", async () => {
    const { events } = await clients();
    api.answer("/api_mob/v7/public_key", { data: { registration_id: 42, public_key: "OLD" } });
    api.answer("/api_mob/v7/public_keys", { data: [{ registration_id: 42, public_key: "OLD" }] });
    await events.fetchKey(7, 42);
    await events.fetchKeys(7);
    // Changed right after the first reads and asked for at the same URLs: a cached answer would
    // still say "OLD".
    api.answer("/api_mob/v7/public_key", { data: { registration_id: 42, public_key: "NEW" } });
    api.answer("/api_mob/v7/public_keys", { data: [{ registration_id: 42, public_key: "NEW" }] });
    expect((await events.fetchKey(7, 42)).data?.publicKey).toBe("NEW");
    expect((await events.fetchKeys(7)).data?.[0].publicKey).toBe("NEW");
    // `hits` compares whole paths, so the `public_keys` requests are not counted among these two.
    expect(api.hits("/api_mob/v7/public_key")).toHaveLength(2);
  });

  it("fetchKey fails without data", async () => {
    const { events } = await clients();
    // On a checked call this body would give an `ApiExceptionDto`. Here it reaches the reader,
    // which fails because the answer holds no key.
    api.answer("/api_mob/v7/public_key", '{"error":1,"errorMessage":"none"}');
    await expect(events.fetchKey(7, 42)).rejects.toBeInstanceOf(JsonReadError);
  });

  it("uploads a local file as multipart under its name with the event id", async () => {
    const { upload, files } = await clients();
    // The bytes are "ABC" in ASCII, so they can be found in the recorded text. The path and the
    // upload name differ, which shows that the form carries the given name and not the one on
    // disk.
    files.set("/docs/a.bin", new Uint8Array([0x41, 0x42, 0x43]));
    // Carries the error marker as well, so reading `data` from it shows that uploads are not
    // checked.
    api.answer("/api_mob/v7/file", '{"error":1,"data":{"file_path":"/u/a.bin"}}');
    const response = await upload.uploadFile(3, "/docs/a.bin", "report.pdf");
    expect(response.data).toEqual({ file_path: "/u/a.bin" });
    const [request] = api.hits("/api_mob/v7/file");
    expect(request.headers["content-type"]).toContain("multipart/form-data");
    // `[\s\S]*` also crosses the line breaks between the part's headers and its content, which a
    // plain dot would not.
    expect(request.body).toMatch(/name="file"; filename="report.pdf"[\s\S]*ABC/);
    // The line breaks on both sides pin the whole value: 30 would not match.
    expect(request.body).toMatch(/name="event_id"\r\n\r\n3\r\n/);
  });

  it("downloads a small file as its bytes from an absolute address", async () => {
    const { events } = await clients();
    // 250 is no valid UTF-8 on its own, so a body decoded as text on the way would not come back
    // the same.
    api.answer("/files/plan.png", new Uint8Array([1, 2, 250]));
    const response = await events.downloadSmallFile(`${api.baseUrl}files/plan.png`);
    expect([...response.data]).toEqual([1, 2, 250]);
  });
});

describe("meetings", () => {
  // The bodies are compared as exact strings because key order counts; parsed objects would be
  // equal in any order. The second row gives no message, which must be sent as null and not left
  // out.
  it.each([
    [true, "accept", "See you", '{"event_id":3,"lg":"fr","message":"See you","meeting_id":9}'],
    [false, "reject", undefined, '{"event_id":3,"lg":"fr","message":null,"meeting_id":9}'],
  ])("changeStatus(accept %s) posts to %s with its keys in order", async (accept, action, message, body) => {
    const { meetings } = await clients();
    api.answer(`/api_mob/v7/${action}`, { data: null });
    await meetings.changeStatus(3, "fr", 9, accept, message);
    const [request] = api.hits(`/api_mob/v7/${action}`);
    expect(request.body).toBe(body);
    expect(request.headers["content-type"]).toContain("application/json");
  });

  it("createMeeting posts the request's JSON form and fails on an error body", async () => {
    const { meetings } = await clients();
    // The server records a request before answering it, so the body can still be examined after
    // the call has failed.
    api.answer("/api_mob/v7/invite", '{"error":3,"errorMessage":"Taken"}');
    const request = { event_id: 3, lg: "en", invitee_id: 8, location_id: 2, message: "Hi" };
    await expect(meetings.createMeeting(request)).rejects.toMatchObject({ errorMessage: "Taken" });
    // The request above has no start or end time; its JSON form writes both as null.
    expect(JSON.parse(api.hits("/api_mob/v7/invite")[0].body)).toEqual({
      event_id: 3,
      lg: "en",
      invitee_id: 8,
      location_id: 2,
      start_date_time: null,
      end_date_time: null,
      message: "Hi",
    });
  });
});

describe("tags and bookmarks", () => {
  // Reads the same as `SUFFIX` but stands for the constants in `older-api.ts`, so it must not
  // follow a change to the `env` in `clients`.
  const fixed = "/app_version/7/device/some_device/lg/en";

  it("write the fixed version and device whatever the flavour says", async () => {
    const { tags, bookmarks, env } = await clients();
    // A client that followed this change would ask for version 9, a path with no answer here.
    env.apiConfig = { appVersion: "9", device: "kiosk" };
    api.answer(`/app_prt_event/get_tags/event_id/2${fixed}`, {
      data: [{ id: 1, name: "Green", color: "#00ff00" }],
    });
    api.answer(`/app_prt_event/get_bookmarks/event_id/2${fixed}`, { data: null });
    expect(await tags.getTags(2, "en")).toEqual([expect.objectContaining({ id: 1, name: "Green" })]);
    expect(await bookmarks.get(2, "en")).toEqual([]);
  });

  // Tags come from the shared client's response cache the second time, while the bookmark read
  // opts out of it with a header.
  it("getTags twice within 10 s reaches the server once; bookmarks twice reach it twice", async () => {
    const { tags, bookmarks } = await clients();
    api.answer(`/app_prt_event/get_tags/event_id/2${fixed}`, { data: [] });
    api.answer(`/app_prt_event/get_bookmarks/event_id/2${fixed}`, { data: [{ id: 1, page_id: 30 }] });
    await tags.getTags(2, "en");
    await tags.getTags(2, "en");
    expect(await bookmarks.get(2, "en")).toEqual([expect.objectContaining({ id: 1, page_id: 30 })]);
    await bookmarks.get(2, "en");
    expect(api.hits(`/app_prt_event/get_tags/event_id/2${fixed}`)).toHaveLength(1);
    const bookmarkRequests = api.hits(`/app_prt_event/get_bookmarks/event_id/2${fixed}`);
    expect(bookmarkRequests).toHaveLength(2);
    // Node lowercases incoming header names, so `App-No-Cache` is recorded in lower case.
    expect(bookmarkRequests.map((r) => r.headers["app-no-cache"])).toEqual(["true", "true"]);
  });

  it.each([
    ["set", "set_bookmark"],
    ["unSet", "unset_bookmark"],
  ] as const)("%s posts the page id as multipart and checks the answer", async (operation, action) => {
    const { bookmarks } = await clients();
    const path = `/app_prt_event/${action}/event_id/2${fixed}`;
    // No `data` is needed, since both writes return the response undecoded.
    api.answer(path, { error: 0 });
    await bookmarks[operation](30, 2, "en");
    const [request] = api.hits(path);
    expect(request.headers["content-type"]).toContain("multipart/form-data");
    expect(request.body).toMatch(/name="page_id"\r\n\r\n30\r\n/);
    // Same path and arguments as the first call: the POST must reach the server again to meet this
    // new answer.
    api.answer(path, '{"error":1,"errorMessage":"No page"}');
    await expect(bookmarks[operation](30, 2, "en")).rejects.toMatchObject({ title: "Failed" });
  });
});
