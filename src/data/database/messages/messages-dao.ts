import { DateTime } from "luxon";
import { debounceTime, firstValueFrom, map, type Observable } from "rxjs";
import type { Box } from "@/data/database/box/box";
import { SteamBox } from "@/data/database/box/steam-box";
import { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import { AppDateUtils } from "@/utils/app-date-utils";
import { UnkeyedMessageError } from "./unkeyed-message-error";

const QUIET_MS = 75;

/** The message date as ISO-8601, else "yyyy-MM-dd HH:mm:ss", as local time; undefined when it fits neither. */
function parsedTime(message: MessageDto): number | undefined {
  try {
    return AppDateUtils.parceDate(message.messageDate ?? "")?.toMillis();
  } catch {
    return undefined;
  }
}

/**
 * The chat messages of the box "messages_socket_11", keyed by message id, and the conversations
 * derived from them. A message whose date cannot be read is placed at the time it was first saved,
 * stored with it, so its conversation does not reorder on every reading or after a restart. One
 * stored without that time gets it when first read, for the life of the store.
 */
export class MessagesDao {
  private readonly fallbackTimes = new Map<string, number>();

  constructor(
    private readonly box: Box,
    private readonly now: () => number = () => DateTime.now().toMillis(),
  ) {}

  async save(message: MessageDto): Promise<void> {
    const id = message.messageId;
    if (id === undefined) throw new UnkeyedMessageError();
    await this.box.put(id, this.withFallbackTime(message, id));
  }

  /** Every stored message in box order, delivered once `quietMs` passed without a further change. */
  observe(quietMs: number): Observable<MessageDto[]> {
    return SteamBox.observeList(this.box, undefined, MessageDto.adapter.accepts).pipe(debounceTime(quietMs));
  }

  /** The conversations in the order of their first message in the box. */
  observeChats(): Observable<Chat[]> {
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
  observe121ChatMessages(chatId: string): Observable<MessageDto[]> {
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

  private withFallbackTime(message: MessageDto, id: string): MessageDto {
    if (message.fallbackTime !== undefined || parsedTime(message) !== undefined) return message;
    const stored = this.box.get(id);
    const earlier = MessageDto.adapter.accepts(stored) ? stored.fallbackTime : undefined;
    return { ...message, fallbackTime: earlier ?? this.timeOf(message) };
  }

  private timeOf(message: MessageDto): number {
    const parsed = parsedTime(message) ?? message.fallbackTime;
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
  private group(messages: readonly MessageDto[]): Map<string, MessageDto[]> {
    const chats = new Map<string, MessageDto[]>();
    for (const message of messages) {
      const id = Chat.idOf(message);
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
