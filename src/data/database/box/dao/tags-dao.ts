import { TagDto } from "@/data/model/tag-dto";
import type { Box } from "../box";
import { HiveDao } from "./hive-dao";

/** Tags of custom pages by tag id, in "tagsBox_11". */
export class TagsDao extends HiveDao<TagDto> {
  constructor(box: Box) {
    super(
      box,
      (tag) => tag.id,
      (v): v is TagDto => TagDto.adapter.accepts(v),
    );
  }
}
