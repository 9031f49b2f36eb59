import { DateTime } from "luxon";
import { firstValueFrom, map, type Observable } from "rxjs";
import type { Box } from "@/data/database/box/box";
import { SteamBox } from "@/data/database/box/steam-box";
import { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import { AppDateUtils } from "@/utils/app-date-utils";
import { quietThenEmit } from "./quiet-then-emit";
import { UnkeyedMessageError } from "./unkeyed-message-error";

const QUIET_MS = 75;
/** A steady stream of changes still emits this often. */
const CEILING_MS = 250;

/**
 * How a received message relates to the box: to be stored, already stored from the same sender in the
 * same chat (a replay), not for this visitor or with an id taken by another chat or sender, or without id.
 */
export type ReceivedVerdict = "new" | "replay" | "foreign" | "unkeyed";

/** The message date as ISO-8601, else "yyyy-MM-dd HH:mm:ss", as local time; undefined when it fits neither. */
function parsedTime(message: MessageDto): number | undefined {
  try {
    return AppDateUtils.parceDate(message.messageDate ?? "")?.toMillis();
  } catch {
    return undefined;
  }
}

type ReceivedBatch = {
  readonly entries: Map<string, MessageDto>;
  readonly written: Promise<void>;
  readonly settle: (error?: unknown) => void;
};

function receivedBatch(): ReceivedBatch {
  let settle: (error?: unknown) => void = () => {};
  const written = new Promise<void>((resolve, reject) => {
    settle = (error) => (error === undefined ? resolve() : reject(error));
  });
  return { entries: new Map(), written, settle };
}

/**
 * The chat messages of the box "messages_socket_11", keyed by message id, and the conversations
 * derived from them. A message whose date cannot be read is placed at the time it was first saved,
 * stored with it, so its conversation does not reorder on every reading or after a restart. One
 * stored without that time gets it when first read, for the life of the store.
 */
export class MessagesDao {
  private readonly fallbackTimes = new Map<string, number>();
  /** Each stored message's time, read once: the box keeps a message's object until it is written again. */
  private readonly times = new WeakMap<MessageDto, number>();
  /** Received messages waiting for the next write, and those of the write under way. */
  private open: ReceivedBatch | undefined;
  private writing: ReceivedBatch | undefined;
  private writer: Promise<void> | undefined;

  constructor(
    private readonly box: Box,
    private readonly now: () => number = () => DateTime.now().toMillis(),
  ) {}

  async save(message: MessageDto): Promise<void> {
    const id = message.messageId;
    if (id === undefined) throw new UnkeyedMessageError();
    await this.box.put(id, this.withFallbackTime(message, id));
  }

  /** The stored message with that id. */
  find(messageId: string): MessageDto | undefined {
    const stored = this.box.get(messageId);
    return MessageDto.adapter.accepts(stored) ? stored : undefined;
  }

  /**
   * Whether a message that arrived for the visitor `ownId` (undefined while unknown) may be stored: it must
   * be addressed to the visitor by someone else, and its id must not be stored for another chat or sender.
   */
  verdict(message: MessageDto, ownId: number | undefined): ReceivedVerdict {
    if (ownId === undefined || message.toUserId !== ownId || message.fromRegistrationId === ownId)
      return "foreign";
    const id = message.messageId;
    if (id === undefined) return "unkeyed";
    const stored = this.open?.entries.get(id) ?? this.writing?.entries.get(id) ?? this.find(id);
    if (stored === undefined) return "new";
    const same =
      stored.fromRegistrationId === message.fromRegistrationId && Chat.idOf(stored) === Chat.idOf(message);
    return same ? "replay" : "foreign";
  }

  /**
   * Stores a received message unread, after `prepare` (its decryption), when its verdict is "new"; a replay
   * keeps the stored record and its read state. The verdict is taken again and the message queued in one
   * step, so two deliveries of one id store it once. Messages that arrive while the box writes go together
   * in its next write. Resolves, once written, to the stored message, or undefined with the verdict.
   */
  async saveReceived(
    message: MessageDto,
    ownId: number | undefined,
    prepare: (message: MessageDto) => Promise<MessageDto>,
  ): Promise<{ saved?: MessageDto; verdict: ReceivedVerdict }> {
    const first = this.verdict(message, ownId);
    if (first !== "new") return { verdict: first };
    const prepared = await prepare(message);
    const verdict = this.verdict(message, ownId);
    const id = message.messageId;
    if (verdict !== "new" || id === undefined) return { verdict };
    const saved = this.withFallbackTime({ ...prepared, wasRead: false }, id);
    this.open ??= receivedBatch();
    this.open.entries.set(id, saved);
    const written = this.open.written;
    this.writer ??= this.writeReceived();
    await written;
    return { saved, verdict };
  }

  private async writeReceived(): Promise<void> {
    // Saves queued in the same turn join the first write.
    await Promise.resolve();
    for (let batch = this.open; batch !== undefined; batch = this.open) {
      this.open = undefined;
      this.writing = batch;
      try {
        await this.box.putAll(batch.entries);
        batch.settle();
      } catch (error) {
        batch.settle(error);
      }
      this.writing = undefined;
    }
    this.writer = undefined;
  }

  /**
   * Every stored message in box order, delivered once `quietMs` passed without a further change, and at
   * least every 250 ms while changes keep coming.
   */
  observe(quietMs: number): Observable<MessageDto[]> {
    return SteamBox.observeList(this.box, undefined, MessageDto.adapter.accepts).pipe(
      quietThenEmit(quietMs, Math.max(quietMs, CEILING_MS)),
    );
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
   * Stores the conversation's unread messages again as read, in one write that is not awaited; returns
   * how many were unread.
   */
  async markAsRead(chatId: string): Promise<number> {
    const list = this.group(await firstValueFrom(this.observe(0))).get(chatId) ?? [];
    const unread = list.filter((message) => message.wasRead !== true);
    if (unread.length === 0) return 0;
    const entries = unread.map(
      (message) => [message.messageId ?? "", { ...message, wasRead: true }] as const,
    );
    // Nobody waits for the write; a failed one is undone by the box, which shows the messages unread again.
    this.box.putAll(entries).catch(() => {});
    return unread.length;
  }

  private withFallbackTime(message: MessageDto, id: string): MessageDto {
    if (message.fallbackTime !== undefined || parsedTime(message) !== undefined) return message;
    const stored = this.box.get(id);
    const earlier = MessageDto.adapter.accepts(stored) ? stored.fallbackTime : undefined;
    return { ...message, fallbackTime: earlier ?? this.timeOf(message) };
  }

  private timeOf(message: MessageDto): number {
    const known = this.times.get(message);
    if (known !== undefined) return known;
    const parsed = parsedTime(message) ?? message.fallbackTime;
    if (parsed !== undefined) {
      this.times.set(message, parsed);
      return parsed;
    }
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
