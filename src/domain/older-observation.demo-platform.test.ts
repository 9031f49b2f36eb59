// @vitest-environment node
import type { Observable } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BookmarkDto } from "@/data/model/bookmark-dto";
import { DocDto } from "@/data/model/doc-dto";
import { UploadFileResponse } from "@/data/model/upload-file-response";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { silenceLogs } from "@/features/core/__fixtures__/recording-logger";
import { UnauthorizedException } from "@/features/core/error/unauthorized-exception";
import { buildOlderStack, type OlderStack } from "./__fixtures__/older-stack";

silenceLogs();

const E = DEMO.eventId;
const NO_KEYS = { privateKeyPem: "", publicKeyPem: "" };
let demo: DemoPlatform;

beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
afterEach(() => {
  // The platform is shared by all tests here; its request log is emptied in place, as the
  // assertions on demo.seen compare the whole log.
  demo.seen.length = 0;
  // Only the bookmark timing test fakes the clock. Restoring it here holds even when that test
  // fails; otherwise settle() in a later test would wait on a timer nobody advances.
  vi.useRealTimers();
});

async function signedIn(lang = "en"): Promise<OlderStack> {
  const stack = await buildOlderStack(demo.baseUrl, NO_KEYS);
  await signInDemoVisitor(stack, lang);
  demo.seen.length = 0;
  return stack;
}

/** Collects what a stream emits until the test ends it. */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * A real 10 ms pause for box changes to reach the observers. It is too short for bookmarks, which
 * wait for 50 ms of quiet, and it would hang under fake timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * The functions take the stack as an argument because each test builds its own after the table is
 * read. The last member is what the stream gives for a selection with nothing stored.
 */
type Case = readonly [
  name: string,
  observe: (s: OlderStack) => Observable<unknown>,
  refetch: (s: OlderStack) => Promise<unknown>,
  empty: unknown,
];

const CASES: readonly Case[] = [
  ["documents", (s) => s.other.observeDocs(), (s) => s.sync.refetchDocuments(), []],
  ["floor plan", (s) => s.other.observePlan(), (s) => s.sync.refetchPlan(), null],
  ["QR code", (s) => s.other.observeQr(), (s) => s.sync.refetchQr(), null],
  ["social links", (s) => s.other.observeSocialLinks(), (s) => s.sync.refetchSocials(), []],
  ["own registration", (s) => s.users.observeRegistration(), (s) => s.sync.refetchMyRegistration(), null],
  ["speakers", (s) => s.users.observeSpeakers(), (s) => s.sync.refetchSpeakers(), []],
  ["tags", (s) => s.tags.observeTags(), (s) => s.tags.fetch(), []],
];

describe("streams of the older data follow the selection", () => {
  it.each(CASES)(
    "%s: the stored value, then the new selection's, then the first again",
    async (_n, observe, refetch, empty) => {
      const stack = await signedIn();
      await refetch(stack);
      const seen = record(observe(stack));
      await settle();
      const fetched = seen.values.at(-1);
      // Guards the checks below: had the fetch stored nothing, empty values all the way would pass
      // for a working stream.
      expect(fetched).not.toEqual(empty);
      // Nothing was fetched for German, so its entry is empty; the English one stays in the box
      // and comes back below without another request.
      await stack.userData.saveLang("de");
      await settle();
      expect(seen.values.at(-1)).toEqual(empty);
      await stack.userData.saveLang("en");
      await settle();
      expect(seen.values.at(-1)).toEqual(fetched);
      seen.stop();
    },
  );

  it("tags of the current selection only: a fetch keeps one selection's tags", async () => {
    const stack = await signedIn();
    await stack.tags.fetch();
    await stack.userData.saveLang("fr");
    const seen = record(stack.tags.observeTags());
    await settle();
    // One single emission, already empty: the English tags in the box must not show up first for
    // French.
    expect(seen.values).toEqual([[]]);
    await stack.tags.fetch();
    await settle();
    expect(seen.values.at(-1)).toMatchObject([{ id: 3, name: "Cérémonies", eventId: E, lang: "fr" }]);
    await stack.userData.saveLang("en");
    await settle();
    // The French fetch has replaced the English tags, so going back finds none. In the table test
    // above they survive, since no fetch follows the switch there.
    expect(seen.values.at(-1)).toEqual([]);
    seen.stop();
  });
});

describe("documents filter", () => {
  const doc = (name: string, links: Record<string, unknown> = {}) =>
    DocDto.fromJson({ title: name, file_name: name, file_path: `/docs/${name}`, ...links });
  // agenda-only.pdf carries the id 5 under agenda, so it shows that only the speakers list counts
  // for speaker 5; both.pdf is linked twice and must turn up for page 9.
  const STORED = [
    doc("speaker5.pdf", { linked_to_main_modules: { speakers: [{ id: 5 }] } }),
    doc("page9.pdf", { linked_to_custom_modules: [{ id: "9" }] }),
    doc("both.pdf", {
      linked_to_main_modules: { speakers: [{ id: 6 }] },
      linked_to_custom_modules: [{ id: "9" }],
    }),
    doc("agenda-only.pdf", { linked_to_main_modules: { agenda: [{ id: 5 }] } }),
    doc("none.pdf"),
  ];

  it.each([
    ["neither given", {}, ["speaker5.pdf", "page9.pdf", "both.pdf", "agenda-only.pdf", "none.pdf"]],
    ["speaker 5, whatever the module says", { speakerId: 5, moduleId: "9" }, ["speaker5.pdf"]],
    ["speaker 7", { speakerId: 7 }, []],
    ["custom page 9", { moduleId: "9" }, ["page9.pdf", "both.pdf"]],
    ["custom page 10", { moduleId: "10" }, []],
  ])("%s", async (_name, filter, names) => {
    // The filter works on stored documents, so no sign-in or fetch is needed: the selection and
    // the list are written to the boxes by hand.
    const stack = await buildOlderStack("http://127.0.0.1:9/", NO_KEYS);
    await stack.userData.saveEvent(E);
    await stack.userData.saveLang("en");
    await stack.daoHelper.docsDao.save(E, "en", STORED);
    const seen = record(stack.other.observeDocs(filter));
    await settle();
    expect(seen.values.at(-1)?.map((d) => d.file_name)).toEqual(names);
    seen.stop();
  });
});

describe("bookmarks", () => {
  const bookmark = (id: number, pageId: number) => BookmarkDto.make({ id, page_id: pageId });

  it("two changes of the box 20 ms apart reach the observer as one list, 50 ms after the second", async () => {
    const stack = await buildOlderStack("http://127.0.0.1:9/", NO_KEYS);
    vi.useFakeTimers();
    const seen = record(stack.bookmarks.observe());
    // Lets the opening empty list through first, so that the lists counted below come from the two
    // saves.
    await vi.advanceTimersByTimeAsync(50);
    expect(seen.values).toEqual([[]]);
    await stack.daoHelper.bookmarkDao.save([bookmark(1, 20)]);
    await vi.advanceTimersByTimeAsync(20);
    await stack.daoHelper.bookmarkDao.save([bookmark(2, 21)]);
    // The second save restarts the wait: 69 ms after the first save and 49 ms after the second,
    // nothing new has come. One more millisecond completes the 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(seen.values).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Both bookmarks are present because save adds to the box; a list with the first alone was
    // never emitted.
    expect(seen.values).toEqual([[], [bookmark(1, 20), bookmark(2, 21)]]);
    seen.stop();
  });

  it("setting and clearing a page's bookmark ask the server and take its list; clearing an unmarked page still asks", async () => {
    const stack = await signedIn();
    await stack.bookmarks.setBookmarks(21, true);
    await stack.bookmarks.setBookmarks(20, true);
    const seen = record(stack.bookmarks.observe());
    await new Promise((resolve) => setTimeout(resolve, 80));
    // 23, a page outside the tree, is the demo visitor's seeded bookmark.
    expect(seen.values.at(-1)?.map((b) => b.page_id)).toEqual([23, 21, 20]);
    await stack.bookmarks.setBookmarks(21, false);
    await stack.bookmarks.setBookmarks(22, false);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(seen.values.at(-1)?.map((b) => b.page_id)).toEqual([23, 20]);
    const path = (action: string) =>
      `/app_prt_event/${action}/event_id/${E}/app_version/7/device/some_device/lg/en`;
    // Four changes make eight requests. The strict alternation shows that the GET of one change
    // goes out before the awaited setBookmarks lets the next one start.
    expect(demo.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${path("set_bookmark")}`,
      `GET ${path("get_bookmarks")}`,
      `POST ${path("set_bookmark")}`,
      `GET ${path("get_bookmarks")}`,
      `POST ${path("unset_bookmark")}`,
      `GET ${path("get_bookmarks")}`,
      `POST ${path("unset_bookmark")}`,
      `GET ${path("get_bookmarks")}`,
    ]);
    seen.stop();
  });

  it("a failed set leaves the box and skips the fetch", async () => {
    const stack = await signedIn();
    await stack.bookmarks.setBookmarks(20, true);
    demo.seen.length = 0;
    await expect(stack.bookmarks.setBookmarks(0, true)).rejects.toMatchObject({
      errorMessage: "No page given",
    });
    // A lone POST: the rejection ends setBookmarks before its GET, so the box still holds the list
    // taken after page 20 was set.
    expect(demo.seen.map((r) => r.method)).toEqual(["POST"]);
    expect(stack.boxes.get("bookmarks_11")?.values()).toEqual([bookmark(1, 23), bookmark(2, 20)]);
  });
});

describe("file upload", () => {
  it("uploads a local file for the selected event and answers where the server put it", async () => {
    const stack = await signedIn();
    stack.files.files.set("/picked/arena plan.pdf", new TextEncoder().encode("%PDF-1.7 demo"));
    const response = await stack.file.uploadFile("/picked/arena plan.pdf", "arena plan.pdf");
    expect(response).toBeInstanceOf(UploadFileResponse);
    // The stored path holds the event id, a 36-character folder of hex digits and dashes, and the
    // file's name with its space encoded as %20.
    expect(response.data?.file_path).toMatch(new RegExp(`^/uploads/${E}/[0-9a-f-]{36}/arena%20plan\\.pdf$`));
    expect(demo.seen.map((r) => `${r.method} ${r.url}`)).toEqual(["POST /api_mob/v7/file"]);
  });

  it("a failure reaches the caller as the app exception the error handler makes of it", async () => {
    // Built without signing in, which is what makes the platform refuse the upload; the file has
    // to exist so that reading it is not what fails.
    const stack = await buildOlderStack(demo.baseUrl, NO_KEYS);
    stack.files.files.set("/picked/a.pdf", new Uint8Array([1]));
    await expect(stack.file.uploadFile("/picked/a.pdf", "a.pdf")).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });
});
