// @vitest-environment node
import { firstValueFrom, lastValueFrom, skip, take, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { PathSegmentError, pathSegment } from "@/core/path-segment";
import { LoopbackApi } from "@/data/api/__fixtures__/loopback-api";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { TagDto } from "@/data/model/tag-dto";
import { buildModuleStack } from "../__fixtures__/module-stack";
import { ModulesFetchUseCase } from "./modules-fetch-use-case";

/**
 * One loopback server serves all tests here; resetting it before each test keeps answers and seen
 * requests from leaking into the next.
 */
let api: LoopbackApi;
beforeAll(async () => {
  api = await new LoopbackApi().start();
});
afterAll(() => api.stop());
beforeEach(() => api.reset());

/**
 * Given to the stack as its path value: "a+b" passes unchanged, while "a/b" throws a
 * PathSegmentError.
 */
const shortNameSegment = (value: string) => pathSegment(value, "module short name");

/**
 * Version 7 and some_device repeat what buildModuleStack configures; the paths must match it
 * exactly.
 */
const modulesPath = (eventId: number, lang: string) =>
  `/app_prt_event/modules/event_id/${eventId}/app_version/7/device/some_device/lg/${lang}`;
const pagePath = (code: string) =>
  `/app_prt_event/get_module/short_name/${code}/event_id/12/app_version/7/device/some_device/lg/en`;
const searchPath = "/app_prt_event/search/event_id/12/app_version/7/device/some_device/lg/en";

/**
 * Two nested envelopes, because the adapter reads the module list from data.data.
 */
const answer = (modules: readonly Record<string, unknown>[]) => ({
  error: 0,
  data: { error: 0, data: modules },
});

/**
 * Five menu modules and two digital-event pages. The orders cover a numeric text, a number, a
 * fraction, an absent value and the unreadable "x"; "future-thing" is a code with no known name.
 */
const MODULES = [
  { id: 7, short_name: "qrcode", title: "QR", order: "5" },
  { id: 8, short_name: "documents", title: "Docs", order: 5 },
  { id: 9, short_name: "custom", title: "Map", order: 2.5 },
  { id: 10, short_name: "rss", title: "News" },
  { id: 11, short_name: "future-thing", title: "New", order: "x" },
  { id: 20, short_name: "hall", title: "Hall", digitalevent: 1, order: "1", level: 0, tags: [3] },
  { id: 21, short_name: "room", title: "Room", digitalevent: 1, order: 2.5, parent_id: 20, level: 1 },
];

async function stack(eventId = 12, lang = "en") {
  const built = await buildModuleStack(api.baseUrl, shortNameSegment);
  // The adapter and the interactor read the selection from the user data, so event and language
  // are stored before a test uses either.
  await built.userData.saveEvent(eventId);
  await built.userData.saveLang(lang);
  return built;
}

describe("fetching the modules", () => {
  it("stores the menu modules under their coded keys with their orders, and no digital-event page", async () => {
    const { interactor } = await stack();
    api.answer(modulesPath(12, "en"), answer(MODULES));
    const fetched = await interactor.fetchModules();
    expect(fetched.map((m) => m.id)).toEqual([7, 8, 9, 10, 11]);
    const stored = await firstValueFrom(interactor.observe());
    // The key joins the name of the code, the id, the event and the language: "qrcode" with id 7
    // gives ModuleShortName.qr-7|12|en. A code without a name gives "null" there, and the id still
    // tells such rows apart.
    expect(stored.map((m) => [m.localUniqueId, m.sortOrder])).toEqual([
      ["ModuleShortName.qr-7|12|en", 5],
      ["ModuleShortName.documents-8|12|en", 5],
      ["ModuleShortName.custom-9|12|en", 2.5],
      ["ModuleShortName.rss-10|12|en", null],
      ["null-11|12|en", null],
    ]);
    // Pages 20 and 21 were in the same answer, yet fetching the menu leaves the page tree empty.
    expect(await firstValueFrom(interactor.observeDigitalModules())).toEqual([]);
  });

  it("forms the page tree only after fetchDetails('digitalevent'), replacing the stored tree", async () => {
    const { interactor } = await stack();
    api.answer(modulesPath(12, "en"), answer(MODULES));
    await interactor.fetchDetails("digitalevent");
    const pages = await firstValueFrom(interactor.observeDigitalModules());
    // Only the two flagged records are stored. The text "1" became the number 1, and the room's
    // absent tags stay null, not an empty list.
    expect(pages.map((p) => [p.localUniqueId, p.order, p.parentId, p.tags])).toEqual([
      ["20|12|en", 1, null, [3]],
      ["21|12|en", 2.5, 20, null],
    ]);
    api.reset();
    api.answer(modulesPath(12, "en"), answer([{ id: 22, short_name: "lobby", digitalevent: 1 }]));
    // Past the response cache's 10 s, so the second fetch reaches the server.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Only Date is faked, so the real timers and promises behind the request keep running.
    vi.setSystemTime(Date.now() + 10_050);
    await interactor.fetchDetails("digitalevent");
    vi.useRealTimers();
    // Pages 20 and 21 are gone: an upsert alone would have left them beside 22.
    expect((await firstValueFrom(interactor.observeDigitalModules())).map((p) => p.id)).toEqual([22]);
  });

  it("leaves the rows of other events and languages untouched", async () => {
    const { interactor, userData } = await stack();
    // Each selection is answered with a different module, so an id shows which selection a row was
    // stored for.
    api.answer(modulesPath(12, "en"), answer([MODULES[0]]));
    api.answer(modulesPath(12, "fr"), answer([MODULES[1]]));
    api.answer(modulesPath(13, "en"), answer([MODULES[2]]));
    await interactor.fetchModules();
    await userData.saveLang("fr");
    await interactor.fetchModules();
    await userData.saveEvent(13);
    await userData.saveLang("en");
    await interactor.fetchModules();
    await userData.saveEvent(12);
    // Had a fetch cleared more than its own event and language, the later fetches would have
    // removed module 7.
    expect((await firstValueFrom(interactor.observe())).map((m) => m.id)).toEqual([7]);
    await userData.saveLang("fr");
    expect((await firstValueFrom(interactor.observe())).map((m) => m.id)).toEqual([8]);
  });

  it.each([
    ["an error body", '{"error":1,"errorMessage":"Closed"}', ApiExceptionDto],
    [
      "an order of another kind",
      JSON.stringify(answer([{ id: 1, short_name: "qrcode", order: true }])),
      JsonReadError,
    ],
  ])("keeps what is stored when the answer is %s", async (_case, body, failure) => {
    const { interactor, moduleDao } = await stack();
    // Row 1 is stored directly, so the test can tell that a failed fetch neither deletes nor
    // replaces it.
    await moduleDao.save(12, "en", [blank(1, "rss")]);
    api.answer(modulesPath(12, "en"), body);
    await expect(interactor.fetchModules()).rejects.toBeInstanceOf(failure);
    expect((await firstValueFrom(interactor.observe())).map((m) => m.shortNameRow)).toEqual(["rss"]);
  });

  it("ModulesFetchUseCase rolls the delete back when the save fails", async () => {
    const { service, moduleDao, transaction, userData } = await stack();
    await moduleDao.save(12, "en", [blank(1, "rss")]);
    api.answer(modulesPath(12, "en"), answer([MODULES[0]]));
    // The delete is the real one and only the save throws, so row 1 can still be there afterwards
    // only because the transaction put it back.
    const failingSave = {
      saveModules: async () => {
        throw new Error("disk full");
      },
    };
    const selected = { observeSelected: () => userData.observeEventLang() };
    const useCase = new ModulesFetchUseCase(selected, service, service, failingSave, transaction);
    await expect(useCase.call()).rejects.toThrow("disk full");
    expect((await firstValueFrom(moduleDao.observe(12, "en"))).map((m) => m.id)).toEqual([1]);
    // With the real save the same use case replaces row 1 by module 7, which shows that the
    // failing save alone kept the old row.
    await new ModulesFetchUseCase(selected, service, service, service, transaction).call();
    expect((await firstValueFrom(moduleDao.observe(12, "en"))).map((m) => m.id)).toEqual([7]);
  });
});

/**
 * A module with nothing but an id and a code; event, language and unique id stay empty because
 * ModuleDao.save binds them.
 */
function blank(id: number, code: string): ModuleDto {
  return {
    id,
    moduleType: null,
    sortOrder: null,
    shortNameRow: code,
    title: null,
    iconUrl: null,
    localUniqueId: "",
    eventId: null,
    lang: null,
  };
}

describe("whether a module is enabled", () => {
  it("answers true with two stored rows of one code, and observeByCode gives the first", async () => {
    const { interactor, service, moduleDao } = await stack();
    // Id 5 is saved before id 3, so getting 5 back shows that stored order decides and not the
    // smaller id.
    await moduleDao.save(12, "en", [blank(5, "custom"), blank(3, "custom")]);
    expect(await service.isModuleEnabled(12, "en", "custom")).toBe(true);
    expect((await firstValueFrom(interactor.observeByCode("custom")))?.id).toBe(5);
    // The service is asked by name, "qr", and the interactor by code, "qrcode"; neither finds a
    // row here.
    expect(await service.isModuleEnabled(12, "en", "qr")).toBe(false);
    expect(await firstValueFrom(interactor.observeByCode("qrcode"))).toBeNull();
  });

  it("makes up the ticketing module whatever is stored, while isModuleEnabled asks the table", async () => {
    const { interactor, service } = await stack();
    // toArray gives its list only on completion, so this also checks that the made-up module comes
    // once and the stream then ends. Its event and language are those of the selection.
    expect(await lastValueFrom(interactor.observeByCode("_ticketing").pipe(toArray()))).toEqual([
      {
        id: 0,
        sortOrder: 0,
        shortNameRow: "_ticketing",
        moduleType: "",
        title: "",
        iconUrl: "",
        localUniqueId: "",
        eventId: 12,
        lang: "en",
      },
    ]);
    // No ticketing row is stored, so the table answers false although observeByCode gives a
    // module.
    expect(await service.isModuleEnabled(12, "en", "ticketing")).toBe(false);
  });

  it("re-targets a watch when the selected language changes, and follows new rows", async () => {
    const { interactor, moduleDao, userData } = await stack();
    await moduleDao.save(12, "fr", [blank(1, "rss")]);
    // The watch starts before the language changes and collects exactly three lists.
    const seen = firstValueFrom(interactor.observe().pipe(take(3), toArray()));
    // The pauses let each list arrive before the next change; without them two changes could merge
    // into one list and the third value would not come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await userData.saveLang("fr");
    await new Promise((resolve) => setTimeout(resolve, 20));
    await moduleDao.save(12, "fr", [blank(2, "qrcode")]);
    // Nothing is stored for "en", then switching to "fr" shows row 1, and saving row 2 there makes
    // the same watch emit both.
    expect((await seen).map((rows) => rows.map((m) => m.id))).toEqual([[], [1], [1, 2]]);
  });
});

describe("custom pages", () => {
  // The content sits under a property named by the page's own code, which is where toModuleDetails
  // looks for it.
  const page = (id: number, code: string, content: string, tags: number[] = []) => ({
    error: 0,
    data: { id, title: `Page ${id}`, tags, [code]: content },
  });

  it("fetchDetails stores one page under its code; an absent code asks nothing", async () => {
    const { interactor } = await stack();
    api.answer(pagePath("a+b"), page(31, "a+b", "<p>Opening</p>", [3]));
    await interactor.fetchDetails("a+b");
    // A null code must return quietly; the list of seen requests below still holds the first one
    // alone.
    await interactor.fetchDetails(null);
    expect(api.seen.map((request) => request.url)).toEqual([pagePath("a+b")]);
    expect(await firstValueFrom(interactor.observeDetails("a+b"))).toMatchObject({
      id: 31,
      shortName: "a+b",
      content: "<p>Opening</p>",
      tags: [3],
      localUniqueId: "31|12|en",
    });
  });

  it("refuses a code that is no path segment before any request", async () => {
    const { interactor } = await stack();
    await expect(interactor.fetchDetails("a/b")).rejects.toBeInstanceOf(PathSegmentError);
    // The refusal comes while the path is being built, so the server has seen nothing.
    expect(api.seen).toHaveLength(0);
  });

  // Page p1 holds "Opening" and no tag; page p2 holds "Closing" and tag 4, named "Open air". A
  // search for "open" therefore reaches p1 by its text and p2 by its tag.
  async function withPages() {
    const built = await stack();
    api.answer(pagePath("p1"), page(31, "p1", "<p>Opening</p>"));
    api.answer(pagePath("p2"), page(32, "p2", "<b>Closing</b>", [4]));
    await built.interactor.fetchDetails("p1");
    await built.interactor.fetchDetails("p2");
    // Saved for event 12 and "en" like the pages, so that the tag belongs to the same selection.
    await built.tagsDao.save([TagDto.make({ id: 4, name: "Open air", eventId: 12, lang: "en" })]);
    return built;
  }

  it("finds 'open' in the page text and by tag name, and not 'p>' in the markup", async () => {
    const { interactor } = await withPages();
    // The ids come as text: "40" and "32" become numbers, and "x" becomes 0.
    api.answer(searchPath, {
      data: [
        { id: "40", title: "Server" },
        { id: "32", title: "Again" },
        { id: "x", title: "?" },
      ],
    });
    // The local matches come first with progress still true, then the server's list takes their
    // place and is not merged in, as 31 is gone. The upper-case query shows that case is ignored.
    // take(2) ends a search that would otherwise keep following the stored pages.
    expect(await lastValueFrom(interactor.searchCustomPages("OPEN").pipe(take(2), toArray()))).toEqual([
      { progress: true, results: [31, 32] },
      { progress: false, results: [40, 32, 0] },
    ]);
    api.answer(searchPath, { data: [] });
    // "p>" stands in the stored text <p>Opening</p>, so a search over the raw markup would have
    // found page 31.
    const markup = await lastValueFrom(interactor.searchCustomPages("p>").pipe(take(2), toArray()));
    expect(markup).toEqual([
      { progress: true, results: [] },
      { progress: false, results: [] },
    ]);
  });

  it("gives one absent value for the empty query, and the local result before a failing server search", async () => {
    const { interactor } = await withPages();
    // The stream gives null and completes; no server answer is prepared for this query.
    expect(await lastValueFrom(interactor.searchCustomPages("").pipe(toArray()))).toEqual([null]);
    api.answer(searchPath, '{"error":1,"errorMessage":"Search down"}');
    const values: unknown[] = [];
    // Resolves with the error itself, so the values that came before the failure can be checked
    // next to it.
    const failure = await new Promise((resolve) =>
      interactor.searchCustomPages("closing").subscribe({ next: (v) => values.push(v), error: resolve }),
    );
    // The local match for "closing" was delivered before the server's failure ended the stream.
    expect(values).toEqual([{ progress: true, results: [32] }]);
    expect(failure).toMatchObject({ errorMessage: "Search down" });
  });

  it("keeps following the stored pages of the new selection", async () => {
    const { interactor, userData } = await withPages();
    api.answer(searchPath, { data: [] });
    // The search is repeated for the new language, so the French path needs an answer as well.
    api.answer(searchPath.replace("lg/en", "lg/fr"), { data: [] });
    // The first two values are the local and the server result for "en"; the third is the first
    // one after the switch.
    const results = firstValueFrom(interactor.searchCustomPages("open").pipe(skip(2), take(1)));
    // Gives both English values time to arrive, so that skip(2) drops those and not a French one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await userData.saveLang("fr");
    // No page is stored for "fr", so the English matches 31 and 32 must not show up again.
    expect(await results).toMatchObject({ results: [] });
  });
});
