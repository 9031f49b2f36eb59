import type { AxiosInstance } from "axios";
import type { MediaNs } from "feedsmith";
import { DateTime } from "luxon";
import { firstValueFrom, type Observable } from "rxjs";
import { RssItemEntity } from "@/data/model/rss-item-entity";
import { Logger } from "@/utils/logger";
import type { DaoHelper } from "./dao-helper";
import { followSelection } from "./follow-selection";

/** The feed format, in the order its names are matched. */
export const RssType = { ATOM: "ATOM", RSS: "RSS", UNKNOWN: "UNKNOWN" } as const;
export type RssType = (typeof RssType)[keyof typeof RssType];

/** The data of an RSS menu module: the feed address per language and the feed's format. */
export type RssModuleData = { readonly url: Readonly<Record<string, string>>; readonly type: string };

/** A menu module of remote configuration, as the feed download needs it. */
export type RssLocalModule = {
  /** The module's identity, as the menu opens the feed screen with it. */
  readonly id: string;
  readonly rawId: string;
  /** The module's data read as a feed module; fails when it lacks the address map or the format. */
  readRssData(): RssModuleData;
};

/** The local modules of remote configuration that belong to an event. */
export interface RssModuleSource {
  localModules(eventId: number): Observable<readonly RssLocalModule[]>;
}

function rssTypeOf(text: string): RssType {
  return Object.values(RssType).find((member) => member.toLowerCase() === text) ?? RssType.UNKNOWN;
}

/** The language's address, else the first of the event's languages, else "default", else the first one. */
function feedAddress(
  url: Readonly<Record<string, string>>,
  lang: string,
  eventLanguages: Readonly<Record<string, string>>,
): string | undefined {
  if (Object.hasOwn(url, lang)) return url[lang];
  const ofEvent = Object.keys(url).find((key) => Object.hasOwn(eventLanguages, key));
  if (ofEvent !== undefined) return url[ofEvent];
  if (Object.hasOwn(url, "default")) return url.default;
  return Object.values(url)[0];
}

function firstMediaUrl(media: MediaNs.ItemOrFeed | undefined): string {
  const content =
    media?.contents?.[0] ?? media?.groups?.flatMap((group) => group.contents ?? [])[0] ?? undefined;
  return content?.url ?? "";
}

/** An RSS date as ISO 8601; undefined when it reads as none of the usual forms. */
function isoDate(raw: string): string | undefined {
  const text = raw.trim();
  for (const read of [DateTime.fromRFC2822, DateTime.fromHTTP, DateTime.fromISO]) {
    const date = read(text, { setZone: true });
    if (date.isValid) return date.toISO() ?? undefined;
  }
  return undefined;
}

/**
 * The RSS module's feed: downloaded from its outside server with the bare client (no base address, no
 * visitor headers, no cache) and stored per event and language; screens read the stored items.
 */
export class RssInteractor {
  constructor(
    private readonly http: AxiosInstance,
    private readonly daoHelper: DaoHelper,
    private readonly modules: RssModuleSource,
  ) {}

  async requestRss(moduleId: string): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.daoHelper.userDataDao.observeEventLang());
    const event = await firstValueFrom(this.daoHelper.evensDao.observeEvent(eventId, lang));
    const languages = event?.languages ?? {};
    const modules = await firstValueFrom(this.modules.localModules(eventId));
    const wanted = moduleId.toLowerCase();
    const module =
      modules.find((m) => m.id.toLowerCase() === wanted) ??
      modules.find((m) => m.rawId.toLowerCase() === "rss");
    if (module === undefined) return;
    const data = module.readRssData();
    const type = rssTypeOf(data.type);
    const address = feedAddress(data.url, lang, languages);
    if (address === undefined) return;
    try {
      const response = await this.http.get<unknown>(address, { responseType: "text" });
      if (typeof response.data !== "string") throw new TypeError("The feed's body is not text");
      await this.daoHelper.rssDao.save(eventId, lang, await this.parceResponse(response.data, type));
    } catch (error) {
      Logger.print(
        `Feed not refreshed: ${error instanceof Error ? `${error.name}: ${error.message}` : error}`,
      );
    }
  }

  /** The feed parser loads with the first feed: no screen before a feed needs it. */
  async parceResponse(text: string, type: RssType): Promise<RssItemEntity[]> {
    if (type === RssType.UNKNOWN) return [];
    const { parseAtomFeed, parseRssFeed } = await import("feedsmith");
    if (type === RssType.ATOM) {
      return (parseAtomFeed(text).entries ?? []).map((entry) =>
        RssItemEntity.make({
          id: entry.id ?? "",
          title: entry.title?.value ?? "",
          imageUrl: firstMediaUrl(entry.media),
          subTitle: entry.summary?.value ?? "",
          resourceUrl: entry.links?.[0]?.href ?? "",
          date: entry.published ?? "",
        }),
      );
    }
    return (parseRssFeed(text, { parseDateFn: isoDate }).items ?? []).map((item) =>
      RssItemEntity.make({
        id: item.guid?.value ?? "",
        title: item.title ?? "",
        imageUrl: firstMediaUrl(item.media),
        subTitle: item.description ?? "",
        resourceUrl: item.link ?? "",
        date: item.pubDate,
      }),
    );
  }

  observeRssItem(): Observable<RssItemEntity[]> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.rssDao.observeList(eventId, lang),
    );
  }
}
