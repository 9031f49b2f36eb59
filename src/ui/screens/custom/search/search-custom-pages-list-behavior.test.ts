/*
 * Checks the search of every page: when a typed query is sent, which answers count, which pages
 * are listed, and what happens to a tag chosen on an opened page. Fake timers drive the typing
 * pause, and answers are pushed by hand for each query. Pages, module and tags are there from the
 * start, so the list waits only for an answer.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppRouteInformation } from "@/core/app-route-information";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { SearchResult } from "@/data/model/search-result";
import type { TagDto } from "@/data/model/tag-dto";
import { digitalEventRoute } from "../menu/menu-custom-module-dvo";
import type { SearchCustomPageStateDvo, SearchScreenContext } from "./search-custom-page-state-dvo";
import { SearchCustomPagesListBehavior } from "./search-custom-pages-list-behavior";

const page = (id: number, hideContent: boolean | null = false) =>
  ({ id, hideContent, shortName: `p${id}`, title: `Page ${id}`, tags: [4] }) as unknown as DigitalModuleDto;
/**
 * Stored order is 3, 1, 2, 5; only 3 and 1 have content to list, as true and null both count as
 * hidden.
 */
const PAGES = [page(3), page(1), page(2, true), page(5, null)];

function stack() {
  // One subject per query: the keys show what was searched and in what order, and a test answers a
  // query through its subject.
  const searches = new Map<string, Subject<SearchResult<number> | null>>();
  const behavior = new SearchCustomPagesListBehavior("", {
    modules: {
      searchCustomPages: (query) => {
        const answers = new Subject<SearchResult<number> | null>();
        searches.set(query, answers);
        return answers;
      },
      observeDigitalModules: () => new BehaviorSubject(PAGES),
      observeByCode: () => new BehaviorSubject({ title: "Digital games" } as ModuleDto),
    },
    tags: { observeTags: () => new BehaviorSubject([{ id: 4, name: "Open air" } as TagDto]) },
  });
  const states: SearchCustomPageStateDvo[] = [];
  behavior.observe().subscribe((s) => states.push(s));
  return { behavior, searches, states, last: () => states.at(-1) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the search of every page", () => {
  it("searches only the text of the last pause in typing, 500 ms after it, the first query too", async () => {
    const s = stack();
    await vi.advanceTimersByTimeAsync(499);
    expect([...s.searches.keys()]).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([...s.searches.keys()]).toEqual([""]);
    // Counting from the first key, texts arrive at 0, 200, 400 and 600 ms, and each restarts the
    // 500 ms pause. The loop ends at 800, so 300 more reach 1100, when only the last text is
    // searched.
    for (const text of ["o", "op", "ope", "open"]) {
      s.behavior.onSearch(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect([...s.searches.keys()]).toEqual(["", "open"]);
  });

  it("lists stored pages with content in stored order, never a hidden or unstored one", async () => {
    const s = stack();
    s.behavior.onSearch("page");
    await vi.advanceTimersByTimeAsync(500);
    s.searches.get("page")?.next({ progress: true, results: [1, 3] });
    expect(s.last()?.items.map((i) => i.id)).toEqual([3, 1]);
    expect(s.last()).toMatchObject({ progress: true, moduleName: "Digital games" });
    // Of these, 99 is not stored, 5 and 2 have no shown content, and the remaining 1 and 3 come
    // out in stored order.
    s.searches.get("page")?.next({ progress: false, results: [99, 5, 2, 1, 3] });
    expect(s.last()?.items.map((i) => i.id)).toEqual([3, 1]);
    expect(s.last()?.progress).toBe(false);
    expect(s.last()?.items[0]?.tags).toEqual([{ name: "Open air", color: undefined }]);
  });

  it("drops a late local answer once its query's final answer came", async () => {
    const s = stack();
    s.behavior.onSearch("page");
    await vi.advanceTimersByTimeAsync(500);
    const answers = s.searches.get("page");
    answers?.next({ progress: false, results: [1, 3] });
    const seen = s.states.length;
    // The final answer ended this query's stream, so this one makes no new state.
    answers?.next({ progress: true, results: [3] });
    expect(s.states).toHaveLength(seen);
    expect(s.last()).toMatchObject({ progress: false });
    expect(s.last()?.items.map((i) => i.id)).toEqual([3, 1]);
  });

  it("drops an older query's answers once a newer one is searched; the empty query lists nothing", async () => {
    const s = stack();
    s.behavior.onSearch("page");
    await vi.advanceTimersByTimeAsync(500);
    const older = s.searches.get("page");
    s.behavior.onSearch("");
    // The switch to the newer query happens when its pause is over, and unsubscribes from the
    // older answers.
    await vi.advanceTimersByTimeAsync(500);
    // A null answer gives an empty list with progress off.
    s.searches.get("")?.next(null);
    older?.next({ progress: false, results: [1] });
    expect(s.last()).toMatchObject({ progress: false, items: [] });
  });
});

describe("a tag chosen on a page opened from the list", () => {
  const row = { id: 3, title: "Page 3", tags: [], route: digitalEventRoute("p3") };
  function navigation(besideMenu: boolean) {
    const gone: AppRouteInformation[] = [];
    const context: SearchScreenContext = {
      // The opened page's result is a list holding the tag, not the bare text.
      pushNamed: () => Promise.resolve(["Open air"]),
      goNamed: (info) => gone.push(info),
      besideMenu,
    };
    return { context, gone };
  }

  it("fills the field and searches the tag while the list is still shown", async () => {
    const s = stack();
    const { context, gone } = navigation(true);
    s.behavior.onItemClick(row)(context);
    // Advancing by 0 ms lets the promise of the push settle without reaching the search pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toEqual([]);
    // No search has answered yet, so this state comes from the filled stream alone; no screen is
    // there to clear the flag.
    expect(s.last()).toMatchObject({ search: "Open air", fillSearchField: true });
    await vi.advanceTimersByTimeAsync(500);
    expect([...s.searches.keys()]).toContain("Open air");
  });

  it.each([
    ["its own route", false, { name: "pages.search", queries: { query: "Open air" }, extra: undefined }],
    [
      "the menu's search, beside the menu",
      true,
      { name: "pages", queries: undefined, extra: { custpomPage: null, search: "Open air" } },
    ],
  ])("opens the search anew as %s once the page took the list's place", async (_name, besideMenu, route) => {
    // observe is never called on this behaviour, so its filled stream has no subscriber, as when
    // the list has left the screen.
    const behavior = new SearchCustomPagesListBehavior("", {
      modules: {
        searchCustomPages: () => new Subject(),
        observeDigitalModules: () => new BehaviorSubject(PAGES),
        observeByCode: () => new BehaviorSubject(null),
      },
      tags: { observeTags: () => new BehaviorSubject([]) },
    });
    const { context, gone } = navigation(besideMenu);
    behavior.onItemClick(row)(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(gone).toHaveLength(1);
    expect(gone[0]).toMatchObject(route);
  });
});
