/*
 * Runs a page list's behaviour as a bloc: its present state is shown first, then a prepared one if
 * there is any, then the states it emits. Taps become one-shot actions for the screen's context.
 */
import { tap } from "rxjs";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import type { CustomPagesListBehavior } from "./custom-pages-list-behavior";
import type {
  MenuSearchCustomModuleItemDvo,
  SearchCustomPageStateDvo,
  SearchScreenContext,
} from "./search-custom-page-state-dvo";

/** The page list of a behaviour: the search of every page or the bookmarks. */
export class SearchCustomPageBloc extends BaseBloc<SearchCustomPageStateDvo> {
  readonly started: Promise<void>;

  constructor(
    base: OldBaseBlocDeps,
    private readonly behavior: CustomPagesListBehavior,
  ) {
    super(base, behavior.state);
    this.started = this.onStart();
  }

  private async onStart(): Promise<void> {
    // Without this wait the launch would begin inside the constructor call.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await this.launch(async () => {
      const prepared = await this.fetch(() => this.behavior.onPrepare());
      if (prepared !== undefined) this.state = prepared;
    });
    // The bloc may have been closed while preparing; binding then would subscribe for nobody.
    if (this.isClosed) return;
    await this.bind(
      this.behavior.observe().pipe(
        tap((state) => {
          this.state = state;
        }),
      ),
    );
  }

  onSearch(text: string): void {
    this.behavior.onSearch(text);
  }

  onItemClicked(item: MenuSearchCustomModuleItemDvo): void {
    this.contextAction<SearchScreenContext>(this.behavior.onItemClick(item));
  }
}
