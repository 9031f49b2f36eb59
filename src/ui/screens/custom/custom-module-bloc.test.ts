// @vitest-environment jsdom
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { BookmarkDto } from "@/data/model/bookmark-dto";
import type { DocDto } from "@/data/model/doc-dto";
import type { TagDto } from "@/data/model/tag-dto";
import { AppColors } from "@/ui/theme/app-colors";
import { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { DocsDvoMapper } from "../docs/doc-dvo";
import { CustomModuleBloc } from "./custom-module-bloc";
import type { CustomModuleStateDvo } from "./custom-module-state-dvo";

/**
 * Just the one setting these tests read, cast to the full type.
 */
const details = (externalStyles: string | null) => ({ settings: { externalStyles } }) as EventDetailsDto;
/**
 * The default tags are chosen against `TAGS`: 3 and 4 stand there in the opposite order, and 9 is
 * absent, so one page tests both the order and the dropping of unknown ids.
 */
const page = (content: string, tags: number[] = [3, 9, 4]) =>
  ({ id: 20, title: "Welcome", tags, content, shortName: "welcome" }) as unknown as ModuleDetailsDto;
const TAGS = [
  { id: 4, name: "Open air", colorText: "#e8a33d" },
  { id: 3, name: "Ceremonies", colorText: "" },
] as TagDto[];

/**
 * Builds the controller over subjects that a test feeds by hand. Event details start undefined and
 * the page null, as if storage were still empty, and fetches stay pending until the test ends
 * them. Tests can thus place each arrival exactly relative to the controller's timing.
 */
function stack({ online = true, failFetch = false } = {}) {
  const eventDetails = new BehaviorSubject<EventDetailsDto | undefined>(undefined);
  const pageDetails = new BehaviorSubject<ModuleDetailsDto | null>(null);
  const marks = new BehaviorSubject<BookmarkDto[]>([]);
  const docs = new BehaviorSubject<DocDto[]>([]);
  // Names of the fetches in the order they were started.
  const fetched: string[] = [];
  // One function per started fetch; calling it settles that fetch. Until then its promise stays
  // open, which shows whether the controller waits for it.
  const fetchEnds: (() => void)[] = [];
  const set: [number, boolean][] = [];
  const { deps, dialogs } = oldBlocDepsFixture(online);
  const bloc = new CustomModuleBloc(deps, {
    sync: {
      refetchDocuments: () => {
        fetched.push("documents");
        return new Promise((resolve) => fetchEnds.push(() => resolve(true)));
      },
    },
    events: { observeSelectedDetails: () => eventDetails },
    modules: {
      observeDetails: () => pageDetails,
      observeByCode: () => new BehaviorSubject({ title: "Module title" } as ModuleDto),
      // "welcome", with id 20, is the sole digital-event page here, so any other short name finds
      // no id to bookmark.
      observeDigitalModules: () =>
        new BehaviorSubject([{ id: 20, shortName: "welcome" } as DigitalModuleDto]),
      fetchDetails: (shortName) => {
        fetched.push(`details ${shortName}`);
        // The failure is decided when the fetch is ended, not when it starts, so a test can let
        // stored data arrive first.
        return new Promise((resolve, reject) =>
          fetchEnds.push(() => (failFetch ? reject(new Error("down")) : resolve())),
        );
      },
    },
    other: { observeDocs: () => docs },
    tags: { observeTags: () => new BehaviorSubject(TAGS) },
    bookmarks: {
      observe: () => marks,
      setBookmarks: async (id, flag) => {
        set.push([id, flag]);
        if (id < 0) throw new Error("refused");
      },
    },
    mapper: new DocsDvoMapper(),
  });
  // Collects what the stream emits after this point; a list that stays empty means that no state
  // was made, even though `bloc.state` can be read.
  const states: CustomModuleStateDvo[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, eventDetails, pageDetails, marks, docs, fetched, fetchEnds, set, states, dialogs };
}

// The clock is replaced before a test builds its controller, so the one-second window runs on time
// the test advances itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("CustomModuleBloc", () => {
  it("makes no state without the event's details, then maps the page at once", async () => {
    const s = stack();
    s.bloc.onStart("welcome", true);
    s.pageDetails.next(page("<p>Opening</p>"));
    // Five seconds is well past the one-second window, so the empty list shows that the missing
    // event details hold the state back and not the throttling.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.states).toEqual([]);

    s.eventDetails.next(details(".x{color:red}"));
    // Advancing by 0 ms lets due timers and pending promises run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.states).toHaveLength(1);
    const state = s.bloc.state;
    expect(state).toMatchObject({
      progress: false,
      forceInsert: true,
      moduleName: "Welcome",
      dataHtml: "<p>Opening</p>",
      customStyles: ".x{color:red}",
      isInBookmarks: false,
    });
    // The page's own order; an id without a stored tag is dropped; no colour stays none.
    expect(state.tags).toEqual([
      { id: 3, name: "Ceremonies", color: undefined },
      { id: 4, name: "Open air", color: 0xffe8a33d },
    ]);
  });

  it("passes one state a second: the first at once, the latest of the window at its end", async () => {
    const s = stack();
    s.eventDetails.next(details(null));
    s.bloc.onStart("welcome", false);
    // The first state passes at time 0 and opens the window. The page is still null, hence the
    // empty `dataHtml`.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.states.map((x) => x.dataHtml)).toEqual([""]);
    s.pageDetails.next(page("<p>one</p>"));
    s.pageDetails.next(page("<p>two</p>"));
    // At 999 ms the window is still closed and there is one state. The next millisecond completes
    // 1000 and lets the latest through: "two" arrives, "one" is never emitted.
    await vi.advanceTimersByTimeAsync(999);
    expect(s.states).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.states.map((x) => x.dataHtml)).toEqual(["", "<p>two</p>"]);
    // Through "page": no bookmark, the module's title while the page has not come.
    expect(s.states[0]).toMatchObject({ isInBookmarks: null, moduleName: "Module title" });
  });

  it("starts both fetches at once, without waiting, whatever the online mode of the page fetch", async () => {
    const s = stack({ online: false });
    s.bloc.onStart("welcome", true);
    await vi.advanceTimersByTimeAsync(0);
    // Neither fetch has been ended, so seeing both names proves that the second did not wait for
    // the first. Offline mode does not hold them back either.
    expect(s.fetched).toEqual(["details welcome", "documents"]);
  });

  it("presents a failed page fetch and keeps what storage holds", async () => {
    const s = stack({ failFetch: true });
    s.eventDetails.next(details(null));
    s.pageDetails.next(page("<p>kept</p>"));
    s.bloc.onStart("welcome", true);
    await vi.advanceTimersByTimeAsync(0);
    // The stored page has already been mapped by now, so the rejection arrives afterwards and must
    // not wipe the content.
    for (const end of s.fetchEnds) end();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.bloc.state.dataHtml).toBe("<p>kept</p>");
  });

  it("toggles the bookmark under the overlay, its copies never asking for a reload", async () => {
    const s = stack();
    s.eventDetails.next(details(null));
    s.pageDetails.next(page("<p>x</p>"));
    s.bloc.onStart("welcome", true);
    await vi.advanceTimersByTimeAsync(0);
    // Does what the screen's `load` does once it has taken the page, so the test can tell a copied
    // flag from a newly set one.
    s.bloc.state.forceInsert = false;
    // Not awaited yet: the overlay state has to be there as soon as the call returns, before the
    // bookmark is stored.
    const toggled = s.bloc.onBookmarksClicked();
    expect(s.bloc.state).toMatchObject({ globalProgress: true, forceInsert: false });
    await toggled;
    // No bookmark exists for page 20, so the toggle asks to set one.
    expect(s.set).toEqual([[20, true]]);
    expect(s.bloc.state).toMatchObject({ globalProgress: false, isInBookmarks: true, forceInsert: false });
    // The refetched bookmarks come back through storage as a state to load.
    s.marks.next([{ id: 1, page_id: 20 } as BookmarkDto]);
    // The first state opened the window at time 0, so this later one comes through when the full
    // second has passed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.bloc.state).toMatchObject({ isInBookmarks: true, forceInsert: true });
  });

  it("changes nothing for a page that is not among the digital-event pages", async () => {
    const s = stack();
    s.eventDetails.next(details(null));
    s.bloc.onStart("elsewhere", true);
    await vi.advanceTimersByTimeAsync(0);
    await s.bloc.onBookmarksClicked();
    expect(s.set).toEqual([]);
    // False and not null: the page was opened as a digital-event page and so has a bookmark state,
    // unlike the one opened through "page".
    expect(s.bloc.state).toMatchObject({ globalProgress: false, isInBookmarks: false });
  });

  it("shows a simple page without observing or fetching anything", async () => {
    const s = stack();
    // The third argument alone decides this path; the page id is empty and is not looked up.
    s.bloc.onStart("", false, { title: "T", text: "Summary", imageUrl: null });
    // Two full windows, so a late state or fetch would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.fetched).toEqual([]);
    expect(s.bloc.state).toMatchObject({ progress: false, moduleName: "", simpleData: { title: "T" } });
  });
});

describe("the page document", () => {
  it("is empty without content and holds header, card, styles and the search otherwise", async () => {
    const theme = new AppThemeData(new AppColors(), AppTypography.create());
    const media = AppMedia.create(AppMediaScreen.compat);
    const s = stack();
    s.eventDetails.next(details(".x{}"));
    s.bloc.onStart("welcome", true);
    await vi.advanceTimersByTimeAsync(0);
    // An empty document is the sign that there is nothing to insert yet; header and styles are not
    // produced on their own.
    expect(s.bloc.state.reformatHtml(theme, media)).toBe("");
    // The content is itself a whole HTML document. Its head entries and the attributes of its body
    // tag have to survive being rebuilt around the header and card.
    s.pageDetails.next(page('<html><head><meta name="k"></head><body class="b"><p>Body</p></body></html>'));
    await vi.advanceTimersByTimeAsync(1000);
    const html = s.bloc.state.reformatHtml(theme, media);
    expect(html).toContain('<meta name="k">');
    expect(html).toContain('<body class="b">');
    expect(html).toContain("uiWebview_HighlightAllOccurencesOfString");
    // The parts in the order they must appear in the document, with the event's own styles ahead
    // of the card and the page's body after the title.
    const order = [
      "<style>.x{}</style><app-html-text>",
      "background-color: #ffffff",
      "Welcome",
      "<p>Body</p>",
      '<div class="flex-container">',
    ];
    // The position of each part's first occurrence, or -1 if it is absent. Absence is checked
    // separately, because a leading -1 would still be in ascending order.
    const at = order.map((part) => html.indexOf(part));
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorted positions equal to the found ones mean the order holds. The comparison is numeric
    // because the default sort compares as text and would put 1000 before 200.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
