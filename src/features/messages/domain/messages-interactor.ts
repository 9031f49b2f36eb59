import { map, type Observable } from "rxjs";
import type { MessagesDao } from "@/data/database/messages/messages-dao";

/** The stored chats as the rest of the app reads them. */
export class MessagesInteractor {
  constructor(private readonly dao: Pick<MessagesDao, "observeChats">) {}

  /** The unread messages over all stored chats, again on every change of the chats. */
  observeUnReadCount(): Observable<number> {
    return this.dao
      .observeChats()
      .pipe(map((chats) => chats.reduce((sum, chat) => sum + chat.unreadCount, 0)));
  }
}
