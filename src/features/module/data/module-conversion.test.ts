/*
 * Pins down how loosely typed server values become stored rows. Orders and tags are read
 * leniently, with unreadable text dropped, while an order of a wrong kind or a page id that is no
 * integer fails the conversion.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json-read-error";
import { ModuleDto as OlderModuleDto } from "@/data/model/module-dto";
import { moduleOrder, toDigitalModule, toModule, toModuleDetails } from "./module-conversion";

describe("moduleOrder", () => {
  // Stricter than Number(), which would read "" as 0, "1e3" as 1000 and ".5" as 0.5; here they all
  // mean no order.
  it.each<[unknown, number | null]>([
    ["5", 5],
    [5, 5],
    [2.5, 2.5],
    ["2.5", 2.5],
    ["-3", -3],
    ["+4", 4],
    [undefined, null],
    [null, null],
    ["", null],
    ["x", null],
    [" 5", null],
    ["5 ", null],
    ["1e3", null],
    ["0x10", null],
    ["2.", null],
    [".5", null],
  ])("reads %j as %j", (value, order) => {
    expect(moduleOrder(value)).toBe(order);
  });

  // The outer array of each case is the argument list, so [[1]] passes the array [1].
  it.each([[true], [[1]], [{ n: 1 }]])("fails on %j with a type error", (value) => {
    expect(() => moduleOrder(value)).toThrow(JsonReadError);
  });
});

describe("conversions of the older module", () => {
  const older = (json: Record<string, unknown>) => OlderModuleDto.fromJson(json);

  it("makes a menu module with no event binding yet", () => {
    expect(
      toModule(
        older({ id: 7, short_name: "qrcode", order: "5", title: "QR", icon_url: "i", module_type: "n" }),
      ),
    ).toEqual({
      id: 7,
      moduleType: "n",
      sortOrder: 5,
      shortNameRow: "qrcode",
      title: "QR",
      iconUrl: "i",
      localUniqueId: "",
      eventId: null,
      lang: null,
    });
    // An absent id becomes 0 and does not fail the module.
    expect(toModule(older({})).id).toBe(0);
  });

  it("makes a page of the tree: flag from 1, tags without gaps, empty title and icon when absent", () => {
    const page = toDigitalModule(
      older({ id: 4, parent_id: 1, level: 2, hide_content: 1, tags: [3, null, 9] }),
    );
    expect(page).toMatchObject({
      id: 4,
      parentId: 1,
      level: 2,
      hideContent: true,
      tags: [3, 9],
      title: "",
      icon: "",
    });
    // Only exactly 1 hides the content, so 2 leaves it shown.
    expect(toDigitalModule(older({ hide_content: 2 }))).toMatchObject({
      id: 0,
      hideContent: false,
      tags: null,
    });
  });

  it("makes one custom page from its answer's data, content under its own code", () => {
    // The content is read from the property named like the page, here "page-a". Of the tags, 3 and
    // "17" are integers as text, while "x" and 2.5 are dropped.
    const page = toModuleDetails("page-a", {
      id: 11,
      title: "Hall",
      tags: [3, "17", "x", 2.5],
      "page-a": "<p>Hi</p>",
    });
    expect(page).toEqual({
      id: 11,
      title: "Hall",
      tags: [3, 17],
      content: "<p>Hi</p>",
      shortName: "page-a",
      localUniqueId: "",
      eventId: null,
      lang: null,
    });
    // The data has no property "p", so the content is null, and the number 5 becomes the title
    // "5".
    expect(toModuleDetails("p", { title: 5 })).toMatchObject({
      id: 0,
      title: "5",
      tags: null,
      content: null,
    });
  });

  // Unlike a tag, an id given as text is refused even when it is all digits.
  it.each([["3"], [2.5], [true]])("fails a page whose id is %j", (id) => {
    expect(() => toModuleDetails("p", { id })).toThrow(JsonReadError);
  });
});
