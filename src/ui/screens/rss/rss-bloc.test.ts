/*
 * Checks the feed's bloc against in-memory sources: which module titles it, how its progress ends,
 * and where an item opens. Each test builds its own stack, whose subjects stand for storage,
 * configuration and the selected event. Timers are faked, so advancing them by zero lets the
 * pending promises settle before the state is read.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import { RssItemEntity } from "@/data/model/rss-item-entity";
import { MemoryConnectivity } from "@/platform/connectivity/connectivity.memory";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { RssBloc, type RssItemDvo, type RssTitleModule } from "./rss-bloc";

const entity = (title: string, resourceUrl: string) =>
  RssItemEntity.make({ id: title, title, imageUrl: "/p.png", subTitle: `${title} summary`, resourceUrl });
const module = (id: string, rawId: string, title: string): RssTitleModule => ({
  id,
  rawId,
  // Puts the language into the title, so an expected "Blog (fr)" proves both the chosen module and
  // the language passed to it.
  localizedTitle: (lang) => `${title} (${lang})`,
});

/**
 * Builds a bloc with its sources exposed. `online` goes to the base dependencies and governs
 * fetching, while the separate connectivity object governs only where an item opens.
 */
function stack(modules: RssTitleModule[], { online = true, fetchFails = false } = {}) {
  const items = new BehaviorSubject<RssItemEntity[]>([]);
  const requested: string[] = [];
  const connectivity = new MemoryConnectivity();
  const { deps } = oldBlocDepsFixture(online);
  const bloc = new RssBloc(deps, {
    rss: {
      observeRssItem: () => items,
      requestRss: async (id) => {
        // Recorded before the throw, so a request that fails still counts as made.
        requested.push(id);
        if (fetchFails) throw new Error("down");
      },
    },
    modules: { localModules: () => new BehaviorSubject(modules) },
    events: { observeSelected: () => new BehaviorSubject({ lang: "fr" } as EventDto) },
    connectivity,
    canLaunch: async (url) => url.startsWith("http"),
  });
  return { bloc, items, requested, connectivity };
}

// Fake timers are set up before each test builds its bloc and removed afterwards, so no test
// leaves them to the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("RssBloc", () => {
  it("titles the feed by its module, else the first rss module, in the event's language", async () => {
    // The wanted module is second in the list and both raw ids read "rss" once lowercased, so only
    // the exact id match can give "Blog".
    const s = stack([module("rssNews", "rss", "News"), module("rssBlog|Blog", "RSS", "Blog")]);
    s.bloc.onStart("rssBlog|Blog");
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bloc.state.title).toBe("Blog (fr)");
    // No module has the id "rss" here. The lookup falls back to the raw id, passes over "link" and
    // takes "News".
    const other = stack([module("x", "link", "Guide"), module("rssNews", "rss", "News")]);
    other.bloc.onStart("rss");
    await vi.advanceTimersByTimeAsync(0);
    expect(other.bloc.state.title).toBe("News (fr)");
  });

  it.each([
    ["online", true, false],
    ["offline mode", false, false],
    ["a failed fetch", true, true],
  ])("after %s lists what is stored with the indicator off", async (_name, online, fetchFails) => {
    const s = stack([], { online, fetchFails });
    // Stored before the start, so the bloc's first emission already holds one item and ends the
    // progress by itself.
    s.items.next([entity("Opening", "http://a/1")]);
    s.bloc.onStart("rss");
    await vi.advanceTimersByTimeAsync(0);
    // In offline mode the request function must not be called at all; in the failing case it is
    // called once and the stored item still shows.
    expect(s.requested).toEqual(online ? ["rss"] : []);
    expect(s.bloc.state).toMatchObject({ progress: false, title: "" });
    expect(s.bloc.state.items.map((i) => i.title)).toEqual(["Opening"]);
  });

  // Each row leaves one outcome open: with no connection a launchable address is not enough, and
  // with a connection an empty address still leads to the offline page.
  it.each([
    ["online with an address", "wifi", "http://a/1", { kind: "article", url: "http://a/1" }],
    ["offline", "none", "http://a/1", { kind: "offline", title: "T", text: "S", imageUrl: "/p.png" }],
    ["without an address", "ethernet", "", { kind: "offline", title: "T", text: "S", imageUrl: "/p.png" }],
  ] as const)("opens an item %s", async (_name, connection, resourceUrl, target) => {
    const s = stack([]);
    s.connectivity.set(connection);
    const item: RssItemDvo = { title: "T", subTitle: "S", image: "/p.png", resourceUrl };
    expect(await s.bloc.targetOf(item)).toEqual(target);
  });
});
