import { combineLatest, filter, map, type Observable, tap } from "rxjs";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import type { RssItemEntity } from "@/data/model/rss-item-entity";
import { type Connectivity, isOnline } from "@/platform/connectivity";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";

/** One feed item as its card shows it. */
export interface RssItemDvo {
  readonly title: string;
  readonly subTitle: string;
  readonly image: string;
  /** The article's address; empty when the item has none. */
  readonly resourceUrl: string;
}

/** Where an item opens: its article in the app's web page, or the offline page with what is stored. */
export type RssItemTarget =
  | { readonly kind: "article"; readonly url: string }
  | { readonly kind: "offline"; readonly title: string; readonly text: string; readonly imageUrl: string };

/** What the feed's one-shot actions are given. */
export interface RssScreenContext {
  open(target: RssItemTarget): void;
}

export class RssStateDvo extends BlocActionState<RssScreenContext> {
  constructor(
    readonly items: readonly RssItemDvo[],
    readonly progress: boolean,
    readonly title: string,
  ) {
    super();
  }

  static initial(): RssStateDvo {
    return new RssStateDvo([], true, "");
  }

  /** An absent `title` keeps the title. */
  copyWith(changes: { items?: readonly RssItemDvo[]; progress?: boolean; title?: string }): RssStateDvo {
    return new RssStateDvo(
      changes.items ?? this.items,
      changes.progress ?? this.progress,
      changes.title ?? this.title,
    );
  }

  clone(): this {
    return new RssStateDvo(this.items, this.progress, this.title) as this;
  }
}

/** A menu module of remote configuration, as the feed's title needs it. */
export interface RssTitleModule {
  readonly id: string;
  readonly rawId: string;
  localizedTitle(lang: string): string;
}

export interface RssBlocDeps {
  readonly rss: { observeRssItem(): Observable<RssItemEntity[]>; requestRss(id: string): Promise<void> };
  readonly modules: { localModules(): Observable<readonly RssTitleModule[]> };
  readonly events: { observeSelected(): Observable<EventDto | undefined> };
  readonly connectivity: Pick<Connectivity, "checkConnectivity">;
  /** Whether the platform can open the address. */
  readonly canLaunch: (url: string) => Promise<boolean>;
}

export function mapRssItem(entity: RssItemEntity): RssItemDvo {
  return {
    title: entity.title,
    subTitle: entity.subTitle,
    image: entity.imageUrl,
    resourceUrl: entity.resourceUrl,
  };
}

/** The feed's stored items under the module's title; the feed is fetched once when the screen opens. */
export class RssBloc extends BaseBloc<RssStateDvo> {
  private id = "";

  constructor(
    base: OldBaseBlocDeps,
    private readonly feed: RssBlocDeps,
  ) {
    super(base, RssStateDvo.initial());
  }

  onStart(id: string): void {
    this.id = id;
    const { rss, modules, events } = this.feed;
    void this.bind(
      combineLatest([
        events.observeSelected().pipe(filter((event): event is EventDto => event !== undefined)),
        modules.localModules(),
      ]).pipe(
        tap(([event, list]) => {
          const module = list.find((m) => m.id === id) ?? list.find((m) => m.rawId.toLowerCase() === "rss");
          if (module !== undefined)
            this.state = this.state.copyWith({ title: module.localizedTitle(event.lang ?? "") });
        }),
      ),
    );
    void this.bind(
      rss.observeRssItem().pipe(
        map((items) => items.map(mapRssItem)),
        tap((items) => {
          this.state = this.state.copyWith({ items, progress: items.length === 0 });
        }),
      ),
    );
    void this.launch(
      async () => {
        await this.fetch(() => rss.requestRss(id));
      },
      () => {
        this.state = this.state.copyWith({ progress: false });
      },
    );
  }

  /** Where the item opens: online with an address the platform can open, its article; else the offline page. */
  async targetOf(item: RssItemDvo): Promise<RssItemTarget> {
    const online = await this.feed.connectivity
      .checkConnectivity()
      .then(isOnline)
      .catch(() => false);
    const launchable =
      item.resourceUrl !== "" && (await this.feed.canLaunch(item.resourceUrl).catch(() => false));
    if (online && launchable) return { kind: "article", url: item.resourceUrl };
    return { kind: "offline", title: item.title, text: item.subTitle, imageUrl: item.image };
  }

  onItemClicked(item: RssItemDvo): void {
    void this.targetOf(item).then((target) => {
      this.contextAction<RssScreenContext>((context) => context.open(target));
    });
  }

  get feedId(): string {
    return this.id;
  }
}
