import type { ListRowKey } from "./list-entries";

/** Where a list was left: the row at its top, or its end. */
export type ListScrollPosition =
  { readonly kind: "row"; readonly key: ListRowKey } | { readonly kind: "end" };

const PREFIX = "virtual-list:";

/**
 * Scroll positions by list, in the tab's session storage: they outlive the list's screen and a reload, and end
 * with the tab. A storage that refuses (private mode, quota) only costs the position.
 */
export const listScrollMemory = {
  read(scrollKey: string): ListScrollPosition | undefined {
    let text: string | null;
    try {
      text = sessionStorage.getItem(PREFIX + scrollKey);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== "object" || value === null) return undefined;
      const record = value as Record<string, unknown>;
      if (record.kind === "end") return { kind: "end" };
      const { key } = record;
      if (record.kind === "row" && (typeof key === "string" || typeof key === "number"))
        return { kind: "row", key };
    } catch {
      // An unreadable entry is no position.
    }
    return undefined;
  },

  write(scrollKey: string, position: ListScrollPosition): void {
    try {
      sessionStorage.setItem(PREFIX + scrollKey, JSON.stringify(position));
    } catch {
      // See above: the position is lost, nothing else.
    }
  },
};
