// @vitest-environment node
import { firstValueFrom, take, toArray } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { pathSegment } from "@/core/path-segment";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { buildModuleStack } from "../__fixtures__/module-stack";

/**
 * One platform serves all the tests below, so what a test changes on the server stays there for
 * the next one unless it is undone.
 */
let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
afterEach(() => {
  // Emptied in place, because the platform owns this array of recorded requests.
  demo.seen.length = 0;
  vi.useRealTimers();
});

const E = DEMO.eventId;
/**
 * The fixed tail of the request paths in English; the tests compare whole URLs, so a change in
 * segment order or device fails them.
 */
const SUFFIX = "/app_version/7/device/some_device/lg/en";
const shortNameSegment = (value: string) => pathSegment(value, "module short name");

/**
 * Each test gets its own stack. The requests made by signing in are cleared at the end, so that
 * `demo.seen` holds only what the test itself sends.
 */
async function signedIn(lang = "en") {
  const stack = await buildModuleStack(demo.baseUrl, shortNameSegment);
  await signInDemoVisitor(stack, lang);
  demo.seen.length = 0;
  return stack;
}

/**
 * Reads the table directly, with no filter on event or language, so it also shows rows that the
 * observers would leave out. The table name goes into the SQL as it is; callers pass literals.
 */
const keys = async (stack: Awaited<ReturnType<typeof signedIn>>, table: string) =>
  (await stack.database.customSelect(`SELECT "local_unique_id" AS k FROM "${table}"`)).map((row) => row.k);

describe("modules from the demo platform", () => {
  it("stores the menu modules under coded keys with their orders, the page tree only after its fetch", async () => {
    const stack = await signedIn();
    await stack.interactor.fetchModules();
    const stored = await firstValueFrom(stack.interactor.observe());
    // A key is the code, the id, the event and the language, as in `ModuleShortName.qr-7` followed
    // by event and "en". Module 12 has null in the code's place and is stored all the same. The
    // list pins the row order too, which follows the ids and not `sortOrder`: 2.5 comes after 5,
    // and null orders sit in between.
    expect(stored.map((m) => [m.localUniqueId, m.sortOrder])).toEqual([
      [`ModuleShortName.qr-7|${E}|en`, 5],
      [`ModuleShortName.documents-8|${E}|en`, 5],
      [`ModuleShortName.custom-9|${E}|en`, 2.5],
      [`ModuleShortName.rss-10|${E}|en`, null],
      [`ModuleShortName.social-11|${E}|en`, null],
      [`null-12|${E}|en`, 3],
      [`ModuleShortName.digitalEvent-13|${E}|en`, 1],
      [`ModuleShortName.fullAgenda-30|${E}|en`, 2],
      [`ModuleShortName.myAgenda-31|${E}|en`, 4],
      [`ModuleShortName.speakers-32|${E}|en`, 6],
      [`ModuleShortName.attendees-33|${E}|en`, 7],
      [`ModuleShortName.meetings-34|${E}|en`, 8],
      [`ModuleShortName.communication-35|${E}|en`, 9],
      [`ModuleShortName.myRegistration-36|${E}|en`, 10],
      [`ModuleShortName.floorPlan-37|${E}|en`, 11],
      [`ModuleShortName.eventInfo-38|${E}|en`, 12],
      [`ModuleShortName.link-39|${E}|en`, 13],
      [`ModuleShortName.ticketing-40|${E}|en`, 14],
    ]);
    // Fetching the menu must not write to the page tree's table.
    expect(await keys(stack, "digital_module_dto_table")).toEqual([]);

    await stack.interactor.fetchDetails("digitalevent");
    const pages = await firstValueFrom(stack.interactor.observeDigitalModules());
    // Page keys carry no code, only id, event and language. Page 27 names a parent, 999, that is
    // not in the list, and page 29 hangs under 27; both are kept. Fractional and null orders come
    // through unchanged.
    expect(pages.map((p) => [p.localUniqueId, p.order, p.parentId, p.hideContent, p.tags])).toEqual([
      [`20|${E}|en`, 1, 0, false, [3]],
      [`21|${E}|en`, 2.5, 20, true, [4]],
      [`22|${E}|en`, null, 20, false, null],
      [`26|${E}|en`, null, 0, false, [4]],
      [`28|${E}|en`, 3, 0, true, null],
      [`24|${E}|en`, 1, 28, false, [5]],
      [`25|${E}|en`, 2, 24, false, [5, 3]],
      [`27|${E}|en`, 1, 999, false, null],
      [`29|${E}|en`, 1, 27, false, null],
    ]);
    // The 18 menu modules are still there, so replacing the page tree did not touch their table.
    expect(await keys(stack, "module_dto_table")).toHaveLength(18);
  });

  it("a fetch in another language leaves the first language's rows untouched", async () => {
    const stack = await signedIn();
    await stack.interactor.fetchModules();
    // Changing the language moves the selection, so the next fetch deletes and saves under "fr"
    // only.
    await stack.userData.saveLang("fr");
    await stack.interactor.fetchModules();
    expect((await firstValueFrom(stack.interactor.observe())).map((m) => [m.id, m.title])).toEqual([
      [7, "Mon code QR"],
      [8, "Documents"],
      [13, "Jeux numériques"],
    ]);
    // No fetch follows the switch back: the 18 rows must still be there from the first one. Had
    // the French fetch deleted across languages, none would be left.
    await stack.userData.saveLang("en");
    expect(await firstValueFrom(stack.interactor.observe())).toHaveLength(18);
  });

  it("with two stored rows of one code, isModuleEnabled answers true and observeByCode gives the first", async () => {
    const stack = await signedIn();
    await stack.interactor.fetchModules();
    // Index 2 is module 9, the custom one. The copy gets a new id and an empty key, and the next
    // check shows that saving gave it the key built from id 99.
    const second = { ...(await firstValueFrom(stack.interactor.observe()))[2], id: 99, localUniqueId: "" };
    await stack.moduleDao.save(E, "en", [second]);
    expect(await keys(stack, "module_dto_table")).toContain(`ModuleShortName.custom-99|${E}|en`);
    expect(await stack.service.isModuleEnabled(E, "en", "custom")).toBe(true);
    expect((await firstValueFrom(stack.interactor.observeByCode("custom")))?.id).toBe(9);
  });

  it("refuses a request without the visitor's key", async () => {
    const stack = await buildModuleStack(demo.baseUrl, shortNameSegment);
    // The event is chosen but nobody signs in, so the request goes out without the key and the 401
    // comes back through `fetchModules`.
    await stack.userData.saveEvent(E);
    await expect(stack.interactor.fetchModules()).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe("custom pages on the demo platform", () => {
  it("sends a short name with '+' as it is, and refuses one with '/' before any request", async () => {
    const stack = await signedIn();
    await stack.interactor.fetchDetails("q+a");
    expect(demo.seen.map((request) => request.url)).toEqual([
      `/app_prt_event/get_module/short_name/q+a/event_id/${E}${SUFFIX}`,
    ]);
    expect(await firstValueFrom(stack.interactor.observeDetails("q+a"))).toMatchObject({ id: 21, tags: [4] });
    // The slash would split the path into two segments. The count stays at 1, the earlier "q+a"
    // request, which proves that the refusal came before anything was sent.
    await expect(stack.interactor.fetchDetails("a/b")).rejects.toThrow(/path segment/);
    expect(demo.seen).toHaveLength(1);
  });

  it("fails on the 200 error body as an ApiExceptionDto titled Failed", async () => {
    const stack = await signedIn();
    // The `catch` turns the rejection into a value that both checks can look at. If the call
    // resolved instead, `failure` would be the response and the first check would fail.
    const failure = await stack.apiHelper.eventsService
      .getCustomModule("no-such-page", E, "en")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiExceptionDto);
    expect(failure).toMatchObject({ error: 1, errorMessage: "Wrong", title: "Failed" });
  });

  it.each(["notice-spaced", "notice-last"])(
    "lets the error code of %s pass; the record carries it",
    async (code) => {
      const stack = await signedIn();
      // Unlike the case above, an error code of 1 does not reject here: the answer also holds a
      // record under the requested code, and the caller gets both.
      const response = await stack.apiHelper.eventsService.getCustomModule(code, E, "en");
      expect(response.error).toBe(1);
      expect(response.data?.[code]).toMatch(/Doors/);
    },
  );

  it("finds 'open' in a page's text, not 'p>' in its markup", async () => {
    const stack = await signedIn();
    await stack.interactor.fetchDetails("welcome");
    await stack.interactor.fetchDetails("q+a");
    // The search stream stays open while it follows the selection, so `take(2)` has to end it
    // before `toArray` can emit. The local and the server result may come in either order, which
    // is why the checks use `toContainEqual`.
    const search = (query: string) =>
      firstValueFrom(stack.interactor.searchCustomPages(query).pipe(take(2), toArray()));
    const open = await search("open");
    // Pages 20 and 21 are both stored, and only 20 matches.
    expect(open).toContainEqual({ progress: true, results: [20] });
    // The server also finds a page not fetched here.
    expect(open).toContainEqual({ progress: false, results: [20, 26] });
    // These characters occur where a tag closes, so a match here would mean that the markup was
    // searched.
    const markup = await search("p>");
    expect(markup).toContainEqual({ progress: true, results: [] });
    expect(markup).toContainEqual({ progress: false, results: [] });
  });
});

describe("tags, bookmarks and keys on the demo platform", () => {
  it("getTags twice within 10 s reaches the server once, BookmarksApi.get twice reaches it twice", async () => {
    const { apiHelper } = await signedIn();
    const tags = `/app_prt_event/get_tags/event_id/${E}${SUFFIX}`;
    const bookmarks = `/app_prt_event/get_bookmarks/event_id/${E}${SUFFIX}`;
    expect((await apiHelper.tagsApi.getTags(E, "en")).map((tag) => tag.name)).toEqual([
      "Ceremonies",
      "Open air",
      "Transport",
    ]);
    // The answer is ignored; this call matters only for the request count at the end.
    await apiHelper.tagsApi.getTags(E, "en");
    await apiHelper.bookmarksApi.set(21, E, "en");
    // 23, outside the page tree, is seeded.
    expect((await apiHelper.bookmarksApi.get(E, "en")).map((b) => b.page_id)).toEqual([23, 21]);
    // Removing the bookmark also puts the shared platform back to its seeded state.
    await apiHelper.bookmarksApi.unSet(21, E, "en");
    expect((await apiHelper.bookmarksApi.get(E, "en")).map((b) => b.page_id)).toEqual([23]);
    // One request for the two tag calls, two for the bookmark reads; `set` and `unSet` do not
    // count towards the bookmarks path.
    expect([demo.hits(tags), demo.hits(bookmarks)]).toEqual([1, 2]);
  });

  it("fetchKey(E, 42) answers registrationId 42 when the server sent 5", async () => {
    const { apiHelper, http } = await signedIn();
    // Asks the server directly, as plain text, to show what it really sends before the service
    // changes it.
    const raw = await http.get<string>(`/api_mob/v7/public_key?event_id=${E}&registration_id=42`, {
      responseType: "text",
    });
    expect(JSON.parse(raw.data).data.registration_id).toBe(5);
    const response = await apiHelper.eventsService.fetchKey(E, 42);
    // The id asked for replaces the 5 in the answer, so a caller can match the key to its own
    // registration.
    expect(response.data?.registrationId).toBe(42);
    expect(response.data?.publicKey).toContain("DEMO-KEY-42");
  });

  it("fetchKeys decodes an error body without failing", async () => {
    const { apiHelper } = await signedIn();
    expect((await apiHelper.eventsService.fetchKeys(E)).data?.map((key) => key.registrationId)).toEqual([
      7, 5,
    ]);
    // An event without keys gives a normal result with the error fields set and `data` undefined,
    // so callers must check `data` rather than wait for a rejection.
    const other = await apiHelper.eventsService.fetchKeys(999);
    expect(other).toMatchObject({ error: 1, errorMessage: "No keys for this event", data: undefined });
  });
});
