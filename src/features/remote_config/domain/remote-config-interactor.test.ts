/*
 * Checks the remote configuration interactor against an in-memory service, and the module parsing
 * on its own. The interactor tests set remote values, run init or fetch, and then read the
 * published list or a key; several of them feed bad input to show that earlier values survive. The
 * module tests go from plain JSON objects through fromJson to the title, icon and route argument.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { MemoryRemoteConfig } from "@/platform/remote-config/remote-config.memory";
import { LocalModule } from "./local-module";
import { RemoteConfigInteractor } from "./remote-config-interactor";

/**
 * Tied to event 12, and its order of 2 is higher than that of the rss module, although the tests
 * list it first.
 */
const link = {
  id: "link",
  eventId: 12,
  title: { en: "Site" },
  order: 2,
  data: { url: { en: "https://a.test/" } },
};
/**
 * Has no eventId, so it belongs to every event.
 */
const rss = {
  id: "rss",
  title: { en: "News", fr: "Infos" },
  order: 1,
  data: { url: { en: "f" }, type: "rss" },
};

/**
 * The values are set before init, because init itself runs the first fetch. The remote is handed
 * back so that a test can change it and fetch again.
 */
async function started(values: Record<string, unknown>) {
  const remote = new MemoryRemoteConfig();
  remote.setRemote(values);
  const interactor = new RemoteConfigInteractor(async () => remote);
  await interactor.init();
  return { remote, interactor };
}

/**
 * The interactor's subject replays its current list on subscription, so the first value is the
 * state right now and nothing has to be awaited beyond it.
 */
const ids = async (interactor: RemoteConfigInteractor, eventId?: number) =>
  (await firstValueFrom(interactor.localModules(eventId))).map((m) => m.rawId);

describe("RemoteConfigInteractor", () => {
  it("sets a 300 s time-out and a one-hour interval, fetches once and publishes the modules", async () => {
    const { remote, interactor } = await started({ modules: [link, rss] });
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 3_600_000 });
    // The single fetch is the one made inside init.
    expect(remote.fetches).toBe(1);
    expect(await ids(interactor)).toEqual(["link", "rss"]);
  });

  it.each([
    [12, ["link", "rss"]],
    [13, ["rss"]],
    [undefined, ["link", "rss"]],
  ])("for event %s lists %j in configured order", async (eventId, expected) => {
    const { interactor } = await started({ modules: [link, rss] });
    // Event 13 drops the link, which is bound to event 12, and keeps the unbound rss. Without an
    // event both stay. The link comes first despite its higher order, so the list follows the
    // configuration and isn't sorted by that field.
    expect(await ids(interactor, eventId)).toEqual(expected);
  });

  it("keeps the last list when a later value is no JSON, no list or holds a bad entry; [] empties it", async () => {
    const { remote, interactor } = await started({ modules: [rss] });
    // The object is valid JSON but no list. The last two are lists whose single entry fromJson
    // rejects, one for a title without entries and one for a numeric id.
    for (const bad of [
      "{not json",
      { a: 1 },
      [{ id: "link", title: {}, order: 1 }],
      [{ id: 3, title: { en: "x" }, order: 1 }],
    ]) {
      remote.setRemote({ modules: bad });
      await interactor.fetch();
      expect(await ids(interactor)).toEqual(["rss"]);
    }
    // An empty list is a valid value, unlike an empty text, and so it replaces the old modules.
    remote.setRemote({ modules: [] });
    await interactor.fetch();
    expect(await ids(interactor)).toEqual([]);
  });

  it("swallows a failed fetch and keeps the values activated before", async () => {
    const { remote, interactor } = await started({ modules: [rss], demo_codes: { ABCD1234: "X" } });
    remote.fetchFailure = new Error("offline");
    remote.setRemote({});
    await interactor.fetch();
    expect(await ids(interactor)).toEqual(["rss"]);
    // This is the telling check: the module list would also outlast an activated configuration
    // without modules, but demo_codes is read afresh from the service and would come back as {}.
    expect(interactor.getObject("demo_codes")).toEqual({ ABCD1234: "X" });
  });

  it("without the service publishes nothing and getObject fails", async () => {
    const interactor = new RemoteConfigInteractor(async () => {
      throw new Error("no service");
    });
    // The source rejects, yet init resolves: it logs the error, and the fetch that follows returns
    // early without a handle. The list stays at its initial empty value.
    await interactor.init();
    expect(await ids(interactor)).toEqual([]);
    expect(() => interactor.getObject("demo_codes")).toThrow(/not initialised/);
  });

  it.each([
    ["an object", { a: "b" }, { a: "b" }],
    ["a list", [1, 2], {}],
    ["a text that is no JSON", "oops", {}],
    ["absent", undefined, {}],
  ])("getObject of %s", async (_what, value, expected) => {
    const { interactor } = await started(value === undefined ? {} : { key: value });
    expect(interactor.getObject("key")).toEqual(expected);
  });
});

describe("LocalModule", () => {
  const news = LocalModule.fromJson(rss);

  it("joins the kind and the titles in map order for its id, and falls back to the first title", () => {
    expect(LocalModule.id(news)).toBe("rssNews|Infos");
    expect(LocalModule.localizedTitle(news, "de")).toBe("News");
    expect(LocalModule.localizedTitle({ ...news, title: { en: "A", default: "D" } }, "de")).toBe("D");
    expect(LocalModule.localizedTitle(news, "fr")).toBe("Infos");
  });

  it.each([
    ["a link without icon", { ...link, icon: undefined }, "link"],
    ["an rss module without icon", rss, "rss"],
    ["a map module without icon", { ...rss, id: "map" }, undefined],
    ["an asset icon", { ...rss, icon: { asset: "magnify" } }, "magnify"],
    ["an unknown asset", { ...rss, icon: { asset: "nope" } }, undefined],
  ])("iconAsset of %s", (_what, json, expected) => {
    // The map module has no kind icon to fall back on, while the rss module with an unknown asset
    // gets none even though its kind has one.
    expect(LocalModule.iconAsset(LocalModule.fromJson(json))).toBe(expected);
  });

  it("gives the route argument of its kind, none for another kind or unreadable data", () => {
    expect(LocalModule.toArgs(LocalModule.fromJson(link))).toEqual({ url: { en: "https://a.test/" } });
    expect(LocalModule.toArgs(news)).toEqual({ url: { en: "f" }, type: "rss" });
    expect(LocalModule.toArgs(LocalModule.fromJson({ ...rss, id: "map" }))).toBeUndefined();
    // Without a type the RSS reader throws, and the module turns that into undefined.
    expect(LocalModule.toArgs(LocalModule.fromJson({ ...rss, data: { url: { en: "f" } } }))).toBeUndefined();
  });

  it("reads any JSON number as a truncated order and event id, and writes the keys in order", () => {
    const module = LocalModule.fromJson({
      ...link,
      order: 2.9,
      eventId: 12.5,
      icon: { url: "https://i.test/a.png" },
    });
    expect([module.order, module.eventId, LocalModule.iconUrl(module)]).toEqual([
      2,
      12,
      "https://i.test/a.png",
    ]);
    // String keys keep the order in which toJson writes them, so this pins the serialised layout,
    // which toEqual on the object itself wouldn't notice.
    expect(Object.keys(LocalModule.toJson(module))).toEqual([
      "id",
      "eventId",
      "title",
      "icon",
      "order",
      "data",
    ]);
  });
});
