/*
 * Covers two independent helpers: the text functions that turn deep-link patterns into expressions
 * and loose text into addresses, and the binding of records to an event and language. The binding
 * runs from the DAO through the model, which builds the key and returns copies.
 */
import { describe, expect, it } from "vitest";
import { StringX } from "./string-x";
import { TsvDao } from "./tsv-dao";
import { TsvModel } from "./tsv-model";

describe("StringX.toPathRegex", () => {
  // The expression is anchored at both ends and case-sensitive, and "#" needs at least one digit.
  // So "/dl/meetings/" fails for lack of a digit, and "/x/dl/meetings/42" for its extra start.
  it.each([
    ["/dl/meetings/#", "/dl/meetings/42", true],
    ["/dl/meetings/#", "/dl/meetings/42/", false],
    ["/dl/meetings/#", "/dl/meetings/", false],
    ["/dl/meetings/#", "/x/dl/meetings/42", false],
    ["/dl/sessions/#/changed", "/dl/sessions/7/changed", true],
    ["/dl/sessions/#/changed", "/dl/sessions/7/Changed", false],
    ["/dl/sessions/#/changed", "/dl/sessions/7a/changed", false],
  ])("%s against %s → %s", (pattern, path, matches) => {
    expect(StringX.toPathRegex(pattern).test(path)).toBe(matches);
  });
});

describe("StringX.uri", () => {
  it.each([
    ["example.org/page", "https://example.org/page"],
    ["https://example.org/", "https://example.org/"],
    ["http://x", "http://x/"],
    ["http://example.org/a", "http://example.org/a"],
  ])("reads %s as %s", (text, address) => {
    expect(StringX.uri(text)?.href).toBe(address);
  });

  it("does not put https:// before an address that already begins with http://", () => {
    expect(StringX.uri("http://x")?.href).not.toContain("https://http");
  });

  it("yields nothing for a text that is no address", () => {
    // A space is not allowed in a host, so the URL constructor throws and the helper turns that
    // into null.
    expect(StringX.uri("https://exa mple.org")).toBeNull();
  });
});

describe("TsvModel and TsvDao", () => {
  it("joins id, event and language with |", () => {
    expect(TsvModel.createLocalUniqueId(15, 42, "fr")).toBe("15|42|fr");
  });

  // The ids run 2, 1 on purpose: a result sorted by id would fail the order check.
  it("binds every item in list order without changing the originals", async () => {
    const items = [
      { id: 2, eventId: null, lang: null, localUniqueId: "" },
      { id: 1, eventId: null, lang: null, localUniqueId: "" },
    ];
    const bound = await TsvDao.save(42, "fr", items);
    expect(bound.map((item) => item.localUniqueId)).toEqual(["2|42|fr", "1|42|fr"]);
    expect(bound[0]).toMatchObject({ eventId: 42, lang: "fr" });
    // Binding spreads each record into a new object, so the source keeps its empty key.
    expect(items[0].localUniqueId).toBe("");
  });
});
