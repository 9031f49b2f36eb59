import { DateTime } from "luxon";
import { debounceTime, firstValueFrom, map, type Observable } from "rxjs";
import { Chat, type ChatMessage } from "@/data/model/chat";
import { AppDateUtils } from "@/utils/app-date-utils";
import type { MessageBox } from "./message-box";
import { UnkeyedMessageError } from "./unkeyed-message-error";

const QUIET_MS = 75;

/** The message date as ISO-8601, else "yyyy-MM-dd HH:mm:ss", as local time; undefined when it fits neither. */
function parsedTime(message: ChatMessage): number | undefined {
  try {
    return AppDateUtils.parceDate(message.messageDate ?? "")?.toMillis();
  } catch {
    return undefined;
  }
}

/**
 * The chat messages of the box "messages_socket_11", with the conversations derived from them.
 * A message whose date cannot be read is placed at the time it was first saved or seen, kept for
 * the life of the store, so conversations do not reorder on every reading.
 */
export class MessagesDao<M extends ChatMessage> {
  private readonly fallbackTimes = new Map<string, number>();

  constructor(
    private readonly box: MessageBox<M>,
    private readonly now: () => number = () => DateTime.now().toMillis(),
  ) {}

  async save(message: M): Promise<void> {
    const id = message.messageId;
    if (id === undefined || id === null) throw new UnkeyedMessageError();
    this.timeOf(message);
    await this.box.put(id, message);
  }

  /** Every stored message in box order, delivered once `quietMs` passed without a further change. */
  observe(quietMs: number): Observable<readonly M[]> {
    return this.box.observeAll().pipe(debounceTime(quietMs));
  }

  /** The conversations in the order of their first message in the box. */
  observeChats(): Observable<Chat<M>[]> {
    return this.observe(QUIET_MS).pipe(
      map((messages) =>
        [...this.group(messages)].map(([id, list]) => ({
          id,
          unreadCount: list.filter((m) => m.wasRead !== true).length,
          memberIds: Chat.memberIdsOf(id),
          lastMessage: list[list.length - 1] ?? null,
        })),
      ),
    );
  }

  /** The messages of one conversation, earliest first. */
  observe121ChatMessages(chatId: string): Observable<M[]> {
    return this.observe(QUIET_MS).pipe(map((messages) => this.group(messages).get(chatId) ?? []));
  }

  /**
   * Stores every message of the conversation again as read, one write each, started in date order
   * and not awaited; returns how many were unread.
   */
  async markAsRead(chatId: string): Promise<number> {
    const list = this.group(await firstValueFrom(this.observe(0))).get(chatId) ?? [];
    let unread = 0;
    for (const message of list) {
      if (message.wasRead !== true) unread++;
      // Nobody waits for these writes; a failed one is undone by the box, which shows the message unread again.
      this.save({ ...message, wasRead: true }).catch(() => {});
    }
    return unread;
  }

  private timeOf(message: M): number {
    const parsed = parsedTime(message);
    if (parsed !== undefined) return parsed;
    const key = message.messageId ?? "";
    let fallback = this.fallbackTimes.get(key);
    if (fallback === undefined) {
      fallback = this.now();
      this.fallbackTimes.set(key, fallback);
    }
    return fallback;
  }

  /** By chat id in the order of first appearance; each list by time, ties in box order. */
  private group(messages: readonly M[]): Map<string, M[]> {
    const chats = new Map<string, M[]>();
    for (const message of messages) {
      const id = Chat.createId([message.toUserId, message.fromRegistrationId]);
      const list = chats.get(id);
      if (list) list.push(message);
      else chats.set(id, [message]);
    }
    for (const list of chats.values()) {
      const times = new Map(list.map((m) => [m, this.timeOf(m)]));
      list.sort((a, b) => (times.get(a) ?? 0) - (times.get(b) ?? 0));
    }
    return chats;
  }
}
