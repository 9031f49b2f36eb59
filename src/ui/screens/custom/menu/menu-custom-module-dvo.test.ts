/*
 * Checks how flat page rows become the menu's tree and how a page is found in it by short name.
 * The expected trees are nested ids, so one comparison covers order, nesting and the rows left
 * out.
 */
import { describe, expect, it } from "vitest";
import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import { buildMenuTree, findPage } from "./menu-custom-module-dvo";

const page = (
  id: number,
  parentId: number | null,
  order: number | null,
  hideContent: boolean | null = false,
) =>
  ({
    id,
    parentId,
    order,
    hideContent,
    shortName: `p${id}`,
    title: `Page ${id}`,
    icon: "",
  }) as DigitalModuleDto;

type Node = { id: number; children: readonly Node[] };
/**
 * A leaf is written as its bare id and a page with sub-pages as a pair, so page 4 holding page 5
 * reads [4, [5]].
 */
const ids = (nodes: readonly Node[]): unknown[] =>
  nodes.map((n) => (n.children.length === 0 ? n.id : [n.id, ids(n.children)]));

describe("the page tree", () => {
  it("keeps the chains that end at the top, by order with none as 0, siblings kept in place on ties", () => {
    const pages = [
      page(1, 0, 2),
      page(2, 0, null),
      page(3, 1, 5),
      page(4, 1, 1),
      page(5, 4, 0),
      page(6, 99, 0), // orphan
      page(7, 6, 0), // under the orphan
      page(8, null, 0), // no parent
      page(9, 0, 2),
    ];
    // Page 2 counts as order 0 and comes first; 1 and 9 tie on 2 and keep their input order. Under
    // page 1, order 1 puts 4 before 3.
    expect(ids(buildMenuTree(pages))).toEqual([2, [1, [[4, [5]], 3]], 9]);
  });

  it("ends a chain that comes back to a page already on it", () => {
    // Page 0 names itself as parent, so its id is already on the path and it gets no children.
    const pages = [page(0, 0, 0), page(1, 0, 1)];
    expect(ids(buildMenuTree(pages))).toEqual([0, 1]);
  });

  it("opens only pages whose content is shown, absent counting as hidden", () => {
    const tree = buildMenuTree([page(1, 0, 0, true), page(2, 0, 1, null), page(3, 0, 2, false)]);
    expect(tree.map((n) => n.hasContent)).toEqual([false, false, true]);
    expect(tree[2]?.route).toMatchObject({ name: "digital", pathParams: { pageId: "p3" } });
  });

  it("finds a page by short name at any level", () => {
    const tree = buildMenuTree([page(1, 0, 0), page(2, 1, 0), page(3, 2, 0)]);
    expect(findPage(tree, "p3")?.id).toBe(3);
    expect(findPage(tree, "p9")).toBeUndefined();
  });
});
