/*
 * Checks the bookmarked list against in-memory streams: which pages it shows and in what order,
 * and when its progress indicator stops. Bookmarks are pushed by hand, and the refresh is a
 * promise each test chooses.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { BookmarkDto } from "@/data/model/bookmark-dto";
import type { TagDto } from "@/data/model/tag-dto";
import { BookmarksCustomPagesListBehavior } from "./bookmarks-custom-pages-list-behavior";
import type { SearchCustomPageStateDvo } from "./search-custom-page-state-dvo";

const page = (id: number, hideContent: boolean | null) =>
  ({ id, hideContent, shortName: `p${id}`, title: `Page ${id}`, tags: [] }) as unknown as DigitalModuleDto;
const mark = (id: number, pageId: number) => ({ id, page_id: pageId }) as BookmarkDto;

function stack(fetch: () => Promise<void>) {
  const marks = new BehaviorSubject<BookmarkDto[]>([]);
  const behavior = new BookmarksCustomPagesListBehavior({
    bookmarks: { fetch, observe: () => marks },
    modules: {
      observeDigitalModules: () => new BehaviorSubject([page(3, false), page(1, true), page(2, false)]),
    },
    tags: { observeTags: () => new BehaviorSubject<TagDto[]>([]) },
  });
  const states: SearchCustomPageStateDvo[] = [];
  behavior.observe().subscribe((s) => states.push(s));
  return { behavior, marks, last: () => states.at(-1) };
}

describe("the bookmarked pages", () => {
  it("lists them in stored order, hidden ones too, never one outside the stored pages", () => {
    // The refresh is neither started nor able to finish here, so progress can end only because
    // rows are listed.
    const s = stack(() => new Promise(() => {}));
    // The marks name pages 2, 99, 1 and 3. Filtering the stored pages 3, 1, 2 keeps their order,
    // and 99 matches none of them.
    s.marks.next([mark(1, 2), mark(2, 99), mark(3, 1), mark(4, 3)]);
    expect(s.last()?.items.map((i) => i.id)).toEqual([3, 1, 2]);
    expect(s.last()).toMatchObject({ progress: false, allowSearch: false, topbarTitle: "Bookmarks" });
  });

  it.each([
    ["succeeds", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("down"))],
  ])("runs its indicator until the list has a page or the refresh %s", async (_name, fetch) => {
    const s = stack(fetch);
    expect(s.last()).toMatchObject({ progress: true, items: [] });
    expect(await s.behavior.onPrepare()).toBeUndefined();
    // onPrepare returns without waiting for the refresh, so a timer turn lets its promise chain
    // run before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.last()).toMatchObject({ progress: false, items: [] });
  });
});
