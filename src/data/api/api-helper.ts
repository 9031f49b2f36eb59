import type { BookmarksApi } from "./bookmarks-api";
import type { EventsService } from "./events-service";
import type { FileService } from "./file-service";
import type { MeetingService } from "./meeting-service";
import type { TagsApi } from "./tags-api";

/** The five older REST clients, handed together to whoever still speaks the older API. */
export class ApiHelper {
  constructor(
    readonly eventsService: EventsService,
    readonly meetingService: MeetingService,
    readonly fileService: FileService,
    readonly tagsApi: TagsApi,
    readonly bookmarksApi: BookmarksApi,
  ) {}
}
