/*
 * Keeps the feed of an event and language as a single list value, written whole and streamed back
 * with each element checked.
 */
import type { Observable } from "rxjs";
import { RssItemEntity } from "@/data/model/rss-item-entity";
import type { Box } from "../box";
import { SteamBox } from "../steam-box";
import { eventLangKey } from "./event-lang-key";

const PREFIX = "rss_";
const isRssItemEntity = (v: unknown): v is RssItemEntity => RssItemEntity.adapter.accepts(v);

/** The feed items of an event and language, in "rssBox_11". */
export class RssDao {
  constructor(readonly box: Box) {}

  save(eventId: number, lang: string, value: readonly RssItemEntity[]): Promise<void> {
    // The new list replaces the old one without merging, so items missing from `value` are gone
    // after the save.
    return this.box.put(eventLangKey(PREFIX, eventId, lang), value);
  }

  observeList(eventId: number, lang: string): Observable<RssItemEntity[]> {
    return SteamBox.observeList<RssItemEntity>(
      this.box,
      eventLangKey(PREFIX, eventId, lang),
      isRssItemEntity,
    );
  }
}
