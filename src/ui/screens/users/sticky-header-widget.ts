/** One section of a grouped list: its header text and its rows in order. */
export interface StickyItemDvo<T> {
  readonly key: string;
  readonly items: readonly T[];
}

export const StickyHeaderWidget = {
  /** Groups the items by key: sections in the order their keys first occur, items in their given order. */
  prepareFor<T>(items: readonly T[], keyOf: (item: T) => string): StickyItemDvo<T>[] {
    const sections = new Map<string, T[]>();
    for (const item of items) {
      const key = keyOf(item);
      const section = sections.get(key);
      if (section === undefined) sections.set(key, [item]);
      else section.push(item);
    }
    return [...sections].map(([key, list]) => ({ key, items: list }));
  },
};
