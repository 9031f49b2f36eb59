// @vitest-environment node
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json-read-error";
import { BoxName } from "@/data/database/box/boxes-helper";
import { EventDto } from "@/data/model/event-dto";
import { RssItemEntity } from "@/data/model/rss-item-entity";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { silenceLogs } from "@/features/core/__fixtures__/recording-logger";
import { demoRssModules, rssModules } from "./__fixtures__/demo-rss-modules";
import { buildOlderStack, type OlderStack } from "./__fixtures__/older-stack";
import { RssInteractor, RssType } from "./rss-interactor";

silenceLogs();

const E = DEMO.eventId;
const NO_KEYS = { privateKeyPem: "", publicKeyPem: "" };
const NEWS_ID = "rssNews|Actualités";
let demo: DemoPlatform;

beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
afterEach(() => {
  demo.seen.length = 0;
  // Paths marked as failing stay so on the shared platform until removed; one left over would
  // break the feed of a later test.
  demo.failing.clear();
});

/** A second feed module after the platform's own, for its Atom feed. */
const blog = () => ({
  id: "rss",
  title: { en: "Blog" },
  order: 42,
  data: { url: { default: `${demo.baseUrl}feeds/blog.atom` }, type: "atom" },
});

async function signedIn(lang = "en"): Promise<OlderStack> {
  const stack = await buildOlderStack(demo.baseUrl, NO_KEYS, await demoRssModules(demo.baseUrl, [blog()]));
  await signInDemoVisitor(stack, lang);
  demo.seen.length = 0;
  return stack;
}

const item = (fields: Partial<RssItemEntity>) =>
  RssItemEntity.make({
    id: "",
    title: "",
    imageUrl: "",
    subTitle: "",
    resourceUrl: "",
    date: undefined,
    ...fields,
  });

const feed = (name: string) => `${demo.baseUrl}feeds/${name}`;
const feedHits = () => demo.seen.filter((r) => r.url.startsWith("/feeds/"));

describe("RSS and Atom feeds from the demo platform", () => {
  it("the RSS module's feed is fetched without the visitor's headers and stored under its event and language", async () => {
    const stack = await signedIn();
    await stack.rss.requestRss(NEWS_ID);
    const [hit] = feedHits();
    expect(hit.url).toBe("/feeds/news.rss");
    expect(Object.keys(hit.headers).filter((h) => h.startsWith("x-qz9"))).toEqual([]);
    // The key names event and language but not the module: feeds of one selection share an entry,
    // and the last one fetched is what observeRssItem shows.
    expect(stack.boxes.get(BoxName.rss)?.keys()).toEqual([`rss_${E}_en`]);
    expect(await firstValueFrom(stack.rss.observeRssItem())).toEqual([
      item({
        id: "news-1",
        title: "Opening ceremony moves indoors",
        imageUrl: `${demo.baseUrl}maps/hall.png?v=2`,
        subTitle: "The ceremony takes place in hall A.",
        resourceUrl: `${demo.baseUrl}news/1`,
        date: "2027-06-01T09:30:00.000+02:00",
      }),
      item({
        id: "news-2",
        title: "Shuttle timetable",
        subTitle: "Buses every ten minutes.",
        resourceUrl: `${demo.baseUrl}news/2`,
      }),
      item({
        id: "news-3",
        title: "Lost and found desk",
        imageUrl: `${demo.baseUrl}maps/hall.png?v=2`,
        subTitle: "Hall A keeps what visitors left behind.",
      }),
    ]);
  });

  it("the second feed module, opened by its id, stores its Atom entries with and without media, link and date", async () => {
    const stack = await signedIn();
    // Ids match whatever their case. A miss would fall back to the first feed module and fetch
    // /feeds/news.rss, so the address below proves the match.
    await stack.rss.requestRss("RSSBLOG");
    expect(feedHits().map((r) => r.url)).toEqual(["/feeds/blog.atom"]);
    expect(Object.keys(feedHits()[0].headers).filter((h) => h.startsWith("x-qz9"))).toEqual([]);
    expect(await firstValueFrom(stack.rss.observeRssItem())).toEqual([
      item({
        id: "urn:nordal:blog:1",
        title: "Behind the scenes",
        imageUrl: `${demo.baseUrl}maps/hall.png?v=2`,
        subTitle: "How the arena was built.",
        resourceUrl: `${demo.baseUrl}blog/1`,
        date: "2027-06-02T08:00:00Z",
      }),
      item({ id: "urn:nordal:blog:2", title: "Volunteers wanted", date: "" }),
    ]);
  });

  it("an unknown module id takes the first module whose rawId is rss", async () => {
    const stack = await signedIn();
    await stack.rss.requestRss("rssNowhere");
    expect(feedHits().map((r) => r.url)).toEqual(["/feeds/news.rss"]);
  });

  it('a type of "ATOM" matches no format: the feed is fetched and an empty list stored', async () => {
    const stack = await signedIn();
    // An older item is stored first, so that the empty list at the end shows a real overwrite and
    // not an entry never written.
    await stack.daoHelper.rssDao.save(E, "en", [item({ id: "old" })]);
    // Unlike module ids, the type keeps its case: "ATOM" is not "atom" and reads as an unknown
    // format, for which parceResponse gives no items.
    const modules = await rssModules([
      { id: "rss", title: { en: "Blog" }, order: 1, data: { url: { en: feed("blog.atom") }, type: "ATOM" } },
    ]);
    await new RssInteractor(stack.bold, stack.daoHelper, modules).requestRss("rssBlog");
    expect(feedHits()).toHaveLength(1);
    expect(await firstValueFrom(stack.rss.observeRssItem())).toEqual([]);
  });

  // The first row fails at the request, the second after it, when the Atom reading meets an RSS
  // document. In both, requestRss resolves instead of throwing and leaves the entry alone, unlike
  // an unknown type, which empties it.
  it.each([
    ["a failing feed", "rss", true],
    ["a feed that does not parse as its format", "atom", false],
  ])("%s keeps the stored items", async (_name, type, failing) => {
    const stack = await signedIn();
    const stored = [item({ id: "kept" })];
    await stack.daoHelper.rssDao.save(E, "en", stored);
    if (failing) demo.failing.add("/feeds/news.rss");
    const modules = await rssModules([
      { id: "rss", title: { en: "News" }, order: 1, data: { url: { en: feed("news.rss") }, type } },
    ]);
    await new RssInteractor(stack.bold, stack.daoHelper, modules).requestRss("rssNews");
    expect(feedHits()).toHaveLength(1);
    expect(await firstValueFrom(stack.rss.observeRssItem())).toEqual(stored);
  });

  it("no module and a module without an address ask nothing; one without a format fails with the reading error", async () => {
    const stack = await signedIn();
    // The id "x" matches no module, so each run relies on the fallback to a module whose rawId is
    // rss.
    const run = async (module: Record<string, unknown>) =>
      new RssInteractor(stack.bold, stack.daoHelper, await rssModules([{ order: 1, ...module }])).requestRss(
        "x",
      );
    // Has an address, but its rawId is link, so the fallback finds no module.
    await run({ id: "link", title: { en: "Tickets" }, data: { url: { en: feed("news.rss") } } });
    await run({ id: "rss", title: { en: "News" }, data: { url: {}, type: "rss" } });
    // A missing type is raised to the caller, unlike a failed fetch or parse; and it is raised
    // before the feed is asked, as the empty list of hits shows.
    await expect(
      run({ id: "rss", title: { en: "News" }, data: { url: { en: feed("news.rss") } } }),
    ).rejects.toThrow(JsonReadError);
    expect(feedHits()).toEqual([]);
    expect(stack.boxes.get(BoxName.rss)?.keys()).toEqual([]);
  });
});

describe("the feed address", () => {
  const languagesEvent = (languages: Record<string, string>) =>
    EventDto.make({ id: E, languages } as Parameters<typeof EventDto.make>[0]);

  // The choice goes down in order: selected language, a language of the event, default, first
  // entry. Row one takes fr though the event lists only de, so the selection is not checked
  // against the event. Row three passes over en, which the event does not offer, and takes
  // default. Row four has neither and takes es, the first in the map.
  it.each([
    ["the selected language's", { fr: "fr", en: "en", default: "default" }, { de: "Deutsch" }, "fr"],
    [
      "one of the event's languages",
      { en: "en", default: "default" },
      { fr: "Français", en: "English" },
      "en",
    ],
    [
      "default when the event has none of them",
      { en: "en", default: "default" },
      { de: "Deutsch" },
      "default",
    ],
    ["the first when there is no default", { es: "es", en: "en" }, {}, "es"],
  ])("takes %s", async (_name, urls, languages, picked) => {
    const stack = await signedIn("fr");
    // The event's languages are read from the stored list of the selected language, hence the key
    // ending in fr.
    await stack.boxes.get(BoxName.general)?.put("events_fr", [languagesEvent(languages)]);
    // All addresses lead to the same feed and differ only in pick, so the query of the one hit
    // tells which was chosen.
    const url = Object.fromEntries(
      Object.entries(urls).map(([k, v]) => [k, `${feed("news.rss")}?pick=${v}`]),
    );
    const modules = await rssModules([
      { id: "rss", title: { en: "News" }, order: 1, data: { url, type: "rss" } },
    ]);
    await new RssInteractor(stack.bold, stack.daoHelper, modules).requestRss("rssNews");
    expect(feedHits().map((r) => r.url)).toEqual([`/feeds/news.rss?pick=${picked}`]);
    // The entry goes under the selected fr even when the address of en or another key was used.
    expect(stack.boxes.get(BoxName.rss)?.keys()).toEqual([`rss_${E}_fr`]);
  });
});

describe("parceResponse", () => {
  // parceResponse needs none of the constructor's dependencies for these inputs, so nulls do here;
  // a call to one of them would throw.
  const rss = new RssInteractor(null as never, null as never, null as never);

  it("reads RSS dates in their usual forms as ISO 8601, and none from an unreadable one", async () => {
    const feed = `<rss version="2.0"><channel><title>t</title><link>l</link><description>d</description>
      <item><guid>a</guid><pubDate>Tue, 01 Jun 2027 09:30:00 GMT</pubDate></item>
      <item><guid>b</guid><pubDate>2027-06-01T09:30:00+02:00</pubDate></item>
      <item><guid>c</guid><pubDate>sometime in June</pubDate></item>
    </channel></rss>`;
    // An offset is kept and not turned into UTC: b stays at 09:30 +02:00, while GMT becomes Z. The
    // item with the unreadable date stays in the list, without one.
    expect((await rss.parceResponse(feed, RssType.RSS)).map((i) => [i.id, i.date])).toEqual([
      ["a", "2027-06-01T09:30:00.000Z"],
      ["b", "2027-06-01T09:30:00.000+02:00"],
      ["c", undefined],
    ]);
  });

  it("an unknown format gives no items; text that is no feed fails", async () => {
    // requestRss stores this empty result but keeps the old entry on the failure below, so the two
    // outcomes must stay distinct.
    expect(await rss.parceResponse("<rss/>", RssType.UNKNOWN)).toEqual([]);
    await expect(rss.parceResponse("not a feed", RssType.RSS)).rejects.toThrow();
  });
});
