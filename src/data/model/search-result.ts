/** A page search result: `progress` while more results are to come, then the final one. */
export type SearchResult<T> = {
  readonly progress: boolean;
  readonly results: readonly T[];
};
