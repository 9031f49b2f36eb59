import type { PageCall } from "@/ui/widgets/html/html-frame-bridge";

/** Where the search within the page stands: the last query searched, its match count and position. */
export interface InPageSearchState {
  readonly query: string;
  readonly count: number;
  readonly index: number;
}

/** The shortest text searched; a shorter one clears the highlights. */
const MIN_QUERY = 3;

/**
 * The search within the shown page through its bridge. Every search waits for the one before it, so the
 * count is read only once the highlighting is done. The matches are numbered from the last (0) to the
 * first (count - 1): down steps towards the end of the page, up towards its start.
 */
export class InPageSearch {
  private current: InPageSearchState = { query: "", count: 0, index: 0 };
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly call: (request: PageCall) => Promise<string>) {}

  get state(): InPageSearchState {
    return this.current;
  }

  /** The counter the field shows: the position from the top and the count; none while nothing is searched. */
  static counter({ query, count, index }: InPageSearchState): string | undefined {
    return query === "" ? undefined : `${count - index}/${count}`;
  }

  search(input: string, back = false): Promise<InPageSearchState> {
    const run = this.chain.then(() => this.run(input, back));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async run(input: string, back: boolean): Promise<InPageSearchState> {
    const text = input.length < MIN_QUERY ? "" : input;
    const { call } = this;
    if (text === "") {
      await call({ fn: "uiWebview_RemoveAllHighlights" });
      this.current = { query: "", count: 0, index: 0 };
    } else if (text === this.current.query) {
      const { count, index } = this.current;
      const next = back ? Math.max(0, Math.min(index + 1, count - 1)) : Math.max(index - 1, 0);
      this.current = { ...this.current, index: next };
      await call({ fn: "uiWebview_ScrollTo", arg: next });
    } else {
      this.current = { ...this.current, query: text };
      await call({ fn: "uiWebview_RemoveAllHighlights" });
      await call({ fn: "uiWebview_HighlightAllOccurencesOfString", arg: text });
      const answer = Number(await call({ fn: "uiWebview_SearchResultCount" }));
      const count = Number.isFinite(answer) ? Math.max(0, Math.trunc(answer)) : 0;
      if (count >= 1) {
        this.current = { query: text, count, index: count - 1 };
        await call({ fn: "uiWebview_ScrollTo", arg: count - 1 });
      } else this.current = { query: text, count, index: count };
    }
    return this.current;
  }
}
