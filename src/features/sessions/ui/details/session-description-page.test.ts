// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { IN_PAGE_SEARCH_SCRIPT } from "@/ui/widgets/html/in-page-search-script";
import { DESCRIPTION_CARD, nextDescriptionHeight, sessionDescriptionPage } from "./session-description-page";

// The page is parsed with a real DOM parser, so links and images are checked as a browser would
// resolve them, not as raw text.
describe("sessionDescriptionPage", () => {
  it("puts the description in the white card, with the search script and media header in the head and the API base", () => {
    const page = sessionDescriptionPage(
      '<p>Venue <a href="https://nordal.example/venues">guide</a></p><img src="maps/hall.png">',
      "http://127.0.0.1:9/",
    );
    const doc = new DOMParser().parseFromString(page, "text/html");
    expect(doc.querySelector("base")?.getAttribute("href")).toBe("http://127.0.0.1:9/");
    const card = doc.body.firstElementChild as HTMLElement;
    // The template is cut at its `%s` placeholder, which leaves the opening tag with its styles to
    // compare with.
    expect(card.outerHTML.startsWith(DESCRIPTION_CARD.slice(0, DESCRIPTION_CARD.indexOf("%s")))).toBe(true);
    expect(card.querySelector("a")?.href).toBe("https://nordal.example/venues");
    // The relative `maps/hall.png` resolves against the base element, while the absolute link
    // above keeps its own host.
    expect(card.querySelector("img")?.src).toBe("http://127.0.0.1:9/maps/hall.png");
    expect(doc.head.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(page.indexOf(IN_PAGE_SEARCH_SCRIPT)).toBeLessThan(page.indexOf("</head>"));
  });

  it("makes an empty card of a missing description", () => {
    const doc = new DOMParser().parseFromString(sessionDescriptionPage(undefined, undefined), "text/html");
    // Without a base address there must be no base element at all, not one with an empty href.
    expect(doc.querySelector("base")).toBeNull();
    expect(doc.body.children).toHaveLength(1);
    expect(doc.body.textContent?.trim()).toBe("");
  });
});

describe("nextDescriptionHeight", () => {
  // Columns are the current height, the reported text and the result. The 100 is added in the
  // fallback too: 844 with an empty report gives 944, and 700 with "-5" gives 800.
  it.each([
    ["the reported height", 844, "512", 612],
    ["a fractional height", 844, "512.5", 612.5],
    ["the current height for an empty report", 844, "", 944],
    ["the current height for a report that is no number", 700, "NaN", 800],
    ["the current height for a negative report", 700, "-5", 800],
  ])("adds 100 to %s", (_name, current, reported, next) => {
    expect(nextDescriptionHeight(current, reported)).toBe(next);
  });
});
