import type { Observable } from "rxjs";
import type { ChatMessage } from "@/data/model/chat";

/** What the chat store needs of the box "messages_socket_11". */
export interface MessageBox<M extends ChatMessage> {
  /**
   * All stored messages in box order: the content when the stream is made, then the content after
   * every change while it is listened to.
   */
  observeAll(): Observable<readonly M[]>;
  /** Stores `message` under `key`, replacing what was there; completes when written. */
  put(key: string, message: M): Promise<void>;
}
