import { UserDvo } from "../../users/user-dvo";

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The chooser's search and order: names, second line and further texts by any letter case; by initial, then first name. */
export const ChooserSearch = {
  doSearch(rows: readonly UserDvo[], key: string): readonly UserDvo[] {
    if (key === "") return rows;
    const needle = key.toLowerCase();
    const has = (text: string) => text.toLowerCase().includes(needle);
    return rows.filter(
      (row) => has(row.firstName) || has(row.lastName) || has(row.subtitle) || row.searchTexts.some(has),
    );
  },
  sort(rows: UserDvo[]): UserDvo[] {
    return rows.sort(
      (a, b) => compare(UserDvo.firstLetter(a), UserDvo.firstLetter(b)) || compare(a.firstName, b.firstName),
    );
  },
};
