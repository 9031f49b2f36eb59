// The kit's virtualized list in the browser: mounted with a number of rows, appended to, unmounted.
import { createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ListPage, type ListPageOptions, ListRows } from "./virtual-list-view";

let root: Root | null = null;
let rows: ListRows | null = null;

export function mountVirtualList(options: ListPageOptions): void {
  document.body.style.margin = "0";
  root?.unmount();
  rows = new ListRows(options.rows);
  root = createRoot(document.getElementById("root") as HTMLElement);
  root.render(createElement(ListPage, { options, rows }));
}

export function appendVirtualListRows(count: number): void {
  rows?.append(count);
}

export function unmountVirtualList(): void {
  root?.unmount();
  root = null;
}
