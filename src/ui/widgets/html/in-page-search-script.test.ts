// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { IN_PAGE_SEARCH_SOURCE } from "./in-page-search-script";

/**
 * The functions are typed by hand because the script is only a string, so the compiler can't check
 * these signatures against it.
 */
type Search = {
  highlight(keyword: string): void;
  remove(): void;
  count(): number;
};

// The script's globals, as the page's host reaches them.
function loadSearch(): Search {
  // Each call runs the source in a function scope of its own, so every test starts with a fresh
  // counter at 0. The count is returned as a function because the script reassigns the variable; a
  // plain value would stay at the 0 it had on loading.
  return new Function(
    `${IN_PAGE_SEARCH_SOURCE}
    return {
      highlight: uiWebview_HighlightAllOccurencesOfString,
      remove: uiWebview_RemoveAllHighlights,
      count: function () { return uiWebview_SearchResultCount; },
    };`,
  )() as Search;
}

const ids = () => Array.from(document.querySelectorAll(".uiWebviewHighlight"), (e) => [e.id, e.textContent]);

describe("the in-page search script", () => {
  let search: Search;
  beforeEach(() => {
    document.body.innerHTML =
      '<p id="a">Foo and foofoo</p><div style="display: none">foo hidden</div>' +
      "<select><option>foo</option></select><p>last FOO</p>";
    search = loadSearch();
  });

  // The walk starts at the last paragraph, whose single match takes number 0 and brings the
  // counter to 1. The first paragraph's three matches raise it to 4 and are numbered 3, 2, 1 from
  // left to right. The hidden block and the select are skipped.
  it("counts visible matches without overlap and numbers them down to 0 at the page's last", () => {
    search.highlight("FOO");
    expect(search.count()).toBe(4);
    expect(ids()).toEqual([
      ["SEARCH WORD3", "Foo"],
      ["SEARCH WORD2", "foo"],
      ["SEARCH WORD1", "foo"],
      ["SEARCH WORD0", "FOO"],
    ]);
    const span = document.getElementById("SEARCH WORD0") as HTMLElement;
    expect([span.style.backgroundColor, span.style.color]).toEqual(["yellow", "black"]);
    expect(document.querySelector("select")?.textContent).toBe("foo");
  });

  // The second search clears the first one's spans before it looks, so only the single "and" is
  // counted. Removal leaves neighbouring text nodes behind, which normalize() joins; otherwise a
  // later keyword lying across two of them would be missed.
  it("removes every highlight, merging the text back into one node", () => {
    search.highlight("foo");
    search.highlight("and");
    expect(search.count()).toBe(1);
    search.remove();
    expect(search.count()).toBe(0);
    expect(ids()).toEqual([]);
    const first = document.getElementById("a") as HTMLElement;
    expect(first.childNodes).toHaveLength(1);
    expect(first.textContent).toBe("Foo and foofoo");
  });

  // An empty keyword still clears the old highlights, then returns before the match loop, which
  // would never advance on a keyword of length 0.
  it("finds nothing for an absent or empty keyword", () => {
    search.highlight("bar");
    expect(search.count()).toBe(0);
    search.highlight("");
    expect(search.count()).toBe(0);
  });
});
