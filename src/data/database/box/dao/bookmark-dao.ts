/*
 * Gives the inherited save, clear and stream methods the id lookup and type guard they need for
 * bookmark records.
 */
import { BookmarkDto } from "@/data/model/bookmark-dto";
import type { Box } from "../box";
import { HiveDao } from "./hive-dao";

/** Bookmarked pages by bookmark id, in "bookmarks_11". */
export class BookmarkDao extends HiveDao<BookmarkDto> {
  constructor(box: Box) {
    super(
      box,
      (bookmark) => bookmark.id,
      (v): v is BookmarkDto => BookmarkDto.adapter.accepts(v),
    );
  }
}
