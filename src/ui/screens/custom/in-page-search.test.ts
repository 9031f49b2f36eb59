/*
 * Checks InPageSearch against a fake page bridge that answers with a fixed match count, or holds a
 * call back to expose ordering. The cases cover stepping through matches, queries that yield no
 * position, the exact sequence of bridge calls, and the queueing of overlapping searches.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageCall } from "@/ui/widgets/html/html-frame-bridge";
import { InPageSearch } from "./in-page-search";

/** A page whose text holds `count` matches of every query, recording the calls. */
function page(count: number) {
  const calls: PageCall[] = [];
  const search = new InPageSearch(async (call) => {
    calls.push(call);
    // The bridge answers in text, so the count goes out as a string and the search converts it
    // back to a number.
    return call.fn === "uiWebview_SearchResultCount" ? String(count) : "";
  });
  return { search, calls };
}

describe("the search within a page", () => {
  it("shows the first of five matches, steps down to the last and up back to the first", async () => {
    const { search } = page(5);
    const counters: (string | undefined)[] = [];
    const step = async (text: string, back = false) => {
      counters.push(InPageSearch.counter(await search.search(text, back)));
    };
    await step("word");
    // The first search leaves index 4, shown as 1/5. Four repeats bring it to 0, shown as 5/5, and
    // the fifth is clamped there; going back is clamped at index 4 in the same way.
    for (let i = 0; i < 5; i++) await step("word");
    for (let i = 0; i < 5; i++) await step("word", true);
    expect(counters).toEqual(["1/5", "2/5", "3/5", "4/5", "5/5", "5/5", "4/5", "3/5", "2/5", "1/5", "1/5"]);
  });

  // Two letters fall under the three-character minimum, so the stub's count of 3 is never read and
  // no counter appears. A searched word without matches still gets one.
  it.each([
    ["two letters", "wo", 3, undefined],
    ["no match", "none", 0, "0/0"],
  ])("%s", async (_name, text, count, counter) => {
    const { search } = page(count);
    expect(InPageSearch.counter(await search.search(text))).toBe(counter);
  });

  it("passes the text as typed, quotes, backslashes and line breaks included, then reads the count", async () => {
    const { search, calls } = page(2);
    const text = `a"b'c\\d\ne`;
    await search.search(text);
    expect(calls).toEqual([
      { fn: "uiWebview_RemoveAllHighlights" },
      { fn: "uiWebview_HighlightAllOccurencesOfString", arg: text },
      { fn: "uiWebview_SearchResultCount" },
      { fn: "uiWebview_ScrollTo", arg: 1 },
    ]);
  });

  it("runs each search after the one before, so fast typing ends on the last text", async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    // Holds the first highlight call open, so the second search is requested while the first is
    // still running.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const search = new InPageSearch(async (call) => {
      if (call.fn === "uiWebview_HighlightAllOccurencesOfString") {
        order.push(call.arg);
        if (call.arg === "first") await gate;
      }
      return "1";
    });
    const a = search.search("first");
    const b = search.search("second");
    // The queue starts work in a later microtask, hence the wait. Seeing "first" alone while the
    // gate is closed shows that the second search has not reached the page.
    await vi.waitFor(() => expect(order).toEqual(["first"]));
    release();
    await Promise.all([a, b]);
    expect(order).toEqual(["first", "second"]);
    expect(search.state.query).toBe("second");
  });
});
