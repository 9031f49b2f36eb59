import { DateTime } from "luxon";
import { map, type Observable, startWith } from "rxjs";
import type { Box } from "@/data/database/box/box";
import { BoxError } from "@/data/database/box/box-error";
import { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import { AppDateUtils } from "@/utils/app-date-utils";
import { quietThenEmit } from "./quiet-then-emit";
import { UnkeyedMessageError } from "./unkeyed-message-error";

const QUIET_MS = 75;
/** A steady stream of changes still emits this often. */
const CEILING_MS = 250;
/** The same for an open conversation, where each new message should show at once. */
const CHAT_CEILING_MS = 100;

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
  /** Each stored message's chat id, made once, like its time. */
  private readonly chatIds = new WeakMap<MessageDto, string>();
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
    const { saved, verdict, written } = await this.queueReceived(message, ownId, prepare);
    await written;
    return { saved, verdict };
  }

  /**
   * `saveReceived` up to the queueing: resolves once the message is queued for the box's next write (or
   * refused), with `written` settling when that write did. Messages queued one after another are written
   * in that order.
   */
  async queueReceived(
    message: MessageDto,
    ownId: number | undefined,
    prepare: (message: MessageDto) => Promise<MessageDto>,
  ): Promise<{ saved?: MessageDto; verdict: ReceivedVerdict; written: Promise<void> }> {
    const first = this.verdict(message, ownId);
    if (first !== "new") return { verdict: first, written: Promise.resolve() };
    const prepared = await prepare(message);
    const verdict = this.verdict(message, ownId);
    const id = message.messageId;
    if (verdict !== "new" || id === undefined) return { verdict, written: Promise.resolve() };
    const saved = this.withFallbackTime({ ...prepared, wasRead: false }, id);
    this.open ??= receivedBatch();
    this.open.entries.set(id, saved);
    const written = this.open.written;
    this.writer ??= this.writeReceived();
    return { saved, verdict, written };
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
   * least every `ceilingMs` (250 ms unless given) while changes keep coming. A write of many received
   * messages is one change per message: the box is read once per delivery, not once per change.
   */
  observe(quietMs: number, ceilingMs = CEILING_MS): Observable<MessageDto[]> {
    return this.box.watch().pipe(
      map(() => undefined),
      startWith(undefined),
      quietThenEmit(quietMs, Math.max(quietMs, ceilingMs)),
      map(() => this.stored()),
    );
  }

  /** Every stored message in box order; a value of another type fails the read. */
  private stored(): MessageDto[] {
    const messages: MessageDto[] = [];
    for (const value of this.box.values()) {
      if (value === null || value === undefined) continue;
      if (!MessageDto.adapter.accepts(value))
        throw new BoxError(`The box "${this.box.name}" holds a value of another type.`);
      messages.push(value);
    }
    return messages;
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

  /** The messages of one conversation, earliest first; at least every 100 ms while messages keep coming. */
  observe121ChatMessages(chatId: string): Observable<MessageDto[]> {
    return this.observe(QUIET_MS, CHAT_CEILING_MS).pipe(
      map((messages) => this.group(messages).get(chatId) ?? []),
    );
  }

  /**
   * Stores the conversation's unread messages again as read, in one write that is not awaited; returns
   * how many were unread.
   */
  async markAsRead(chatId: string): Promise<number> {
    // Only the unread ones are placed in time, not the whole box.
    const unread = this.stored()
      .filter((message) => message.wasRead !== true && this.chatIdOf(message) === chatId)
      .sort((a, b) => this.timeOf(a) - this.timeOf(b));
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

  /**
   * The time a message is placed at, as its conversation is ordered: its date, else the time it was first
   * stored, else the time it was first read here. Read once per stored message.
   */
  timeOf(message: MessageDto): number {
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

  private chatIdOf(message: MessageDto): string {
    let id = this.chatIds.get(message);
    if (id === undefined) {
      id = Chat.idOf(message);
      this.chatIds.set(message, id);
    }
    return id;
  }

  /** By chat id in the order of first appearance; each list by time, ties in box order. */
  private group(messages: readonly MessageDto[]): Map<string, MessageDto[]> {
    const chats = new Map<string, { time: number; message: MessageDto }[]>();
    for (const message of messages) {
      const id = this.chatIdOf(message);
      const timed = { time: this.timeOf(message), message };
      const list = chats.get(id);
      if (list) list.push(timed);
      else chats.set(id, [timed]);
    }
    const sorted = new Map<string, MessageDto[]>();
    for (const [id, list] of chats) {
      list.sort((a, b) => a.time - b.time);
      sorted.set(
        id,
        list.map((timed) => timed.message),
      );
    }
    return sorted;
  }
}
