import { DateTime } from "luxon";
import {
  distinctUntilChanged,
  firstValueFrom,
  map,
  Observable,
  ReplaySubject,
  type Subscription,
  share,
  switchMap,
} from "rxjs";
import { v1 as uuidV1 } from "uuid";
import type { SecureKey } from "@/cipher/secure-key";
import { AppException } from "@/core/app-exception";
import type { EventsService } from "@/data/api/events-service";
import type { EvensDao } from "@/data/database/box/dao/evens-dao";
import type { MessagesDao } from "@/data/database/messages/messages-dao";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { Chat } from "@/data/model/chat";
import type { EventDto } from "@/data/model/event-dto";
import { MessageDto } from "@/data/model/message-dto";
import type { FileSystem } from "@/platform/files";
import { SocketFrames } from "@/soket/socket-frames";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppDateUtils } from "@/utils/app-date-utils";
import { ChatSendException } from "./chat-send-exception";

/** The longest text `sendMessage` accepts, in characters. */
export const MAX_MESSAGE_LENGTH = 4000;

export interface MessagesInteractorDeps {
  readonly messagesDao: Pick<
    MessagesDao,
    "save" | "observeChats" | "observe121ChatMessages" | "markAsRead" | "timeOf"
  >;
  readonly socket: {
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    post(frame: Readonly<Record<string, unknown>>): Promise<boolean>;
    readonly isWanted: boolean;
  };
  readonly userData: { observeEventLang(): Observable<SelectedEventLang> };
  /** The visitor's own registration id, from the selected event's stored details; undefined when none. */
  readonly ownId: () => Promise<number | undefined>;
  readonly evensDao: Pick<EvensDao, "observeEvent">;
  readonly eventsService: Pick<EventsService, "fetchKey" | "fetchKeys">;
  readonly otherKeys: {
    saveUserKey(key: SecureKey): Promise<SecureKey>;
    all(): Promise<readonly SecureKey[]>;
  };
  readonly cipher: { encrypt(text: string, toUserId: number): Promise<string> };
  readonly files: Pick<FileSystem, "exists" | "open">;
  readonly now?: () => DateTime;
  readonly newId?: () => string;
}

/** How long a read started for a room that is opening waits for the room, at most. */
const OPENING_HOLD_MS = 2000;

/** The chat's domain: the socket's lifetime, sending, other visitors' keys and the stored conversations. */
export class MessagesInteractor {
  /** Each chat's stored messages while someone reads them: one read for all, the latest for a newcomer. */
  private readonly chatReads = new Map<string, Observable<MessageDto[]>>();
  /** Reads started for rooms that are opening, held until their room reads too. */
  private readonly openings = new Map<
    string,
    { subscription: Subscription; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly deps: MessagesInteractorDeps) {}

  connect(): Promise<void> {
    return this.deps.socket.connect();
  }

  disconnect(): Promise<void> {
    return this.deps.socket.disconnect();
  }

  /** Whether the socket is wanted. */
  hasConnecting(): boolean {
    return this.deps.socket.isWanted;
  }

  /** The stored older record of the selected event and language, following the selection. */
  get currentEvent(): Observable<EventDto | null> {
    return this.deps.userData.observeEventLang().pipe(
      distinctUntilChanged((a, b) => a.eventId === b.eventId && a.lang === b.lang),
      switchMap(({ eventId, lang }) => this.deps.evensDao.observeEvent(eventId, lang)),
    );
  }

  /**
   * Stores the message at once, then encrypts and posts it; a failure on the way leaves it stored as
   * failed. An unknown own id or a text over 4,000 characters fails before anything is stored.
   */
  async sendMessage(text: string, toUserId: number): Promise<boolean> {
    if (text.length > MAX_MESSAGE_LENGTH)
      throw new ChatSendException(AppLocalization.errorsChatMessageTooLong);
    const own = await this.requireOwnId();
    const { messageId, messageDate } = this.stamp();
    const message = MessageDto.make({
      messageId,
      fromRegistrationId: own,
      toUserId,
      message: text,
      messageDate,
      action: "private_message",
      wasRead: true,
      error: false,
    });
    await this.deps.messagesDao.save(message);
    let sent: boolean;
    try {
      const cipherText = await this.deps.cipher.encrypt(text, toUserId);
      sent = await this.deps.socket.post(
        SocketFrames.privateMessage(cipherText, messageId, messageDate, toUserId),
      );
    } catch {
      sent = false;
    }
    await this.deps.messagesDao.save({ ...message, error: !sent });
    return true;
  }

  /** Posts a file uploaded to `serverPath`, then stores it pointing at the local copy (failed when refused). */
  async postFile(
    serverPath: string,
    localPath: string,
    fileName: string,
    toUserId: number,
  ): Promise<boolean> {
    const own = await this.requireOwnId();
    const { messageId, messageDate } = this.stamp();
    const size = await this.fileLength(localPath);
    const sent = await this.deps.socket.post(
      SocketFrames.privateFile(serverPath, fileName, size, messageId, messageDate, toUserId),
    );
    await this.deps.messagesDao.save(
      MessageDto.make({
        messageId,
        fromRegistrationId: own,
        toUserId,
        message: "",
        messageDate,
        action: "private_file",
        filePath: localPath,
        fileName,
        fileSizeKb: size,
        wasRead: true,
        error: !sent,
      }),
    );
    return true;
  }

  onStartTyping(toUserId: number): Promise<boolean> {
    return this.deps.socket.post(SocketFrames.typing(toUserId));
  }

  /** Downloads and stores one visitor's public key; request errors reach the caller. */
  async fetchUserPublicKey(registrationId: number): Promise<SecureKey> {
    const { eventId } = await firstValueFrom(this.deps.userData.observeEventLang());
    const response = await this.deps.eventsService.fetchKey(eventId, registrationId);
    if (response.data !== undefined) await this.deps.otherKeys.saveUserKey(response.data);
    const key = (await this.deps.otherKeys.all()).find((k) => k.registrationId === registrationId);
    if (key === undefined) throw new AppException(`No public key of visitor ${registrationId}`);
    return key;
  }

  async fetchUsersPublicKeys(): Promise<boolean> {
    const { eventId } = await firstValueFrom(this.deps.userData.observeEventLang());
    const response = await this.deps.eventsService.fetchKeys(eventId);
    for (const key of response.data ?? []) await this.deps.otherKeys.saveUserKey(key);
    return true;
  }

  /** The stored conversation with that visitor, or a new one that is not stored. */
  async create121Chat(otherId: number): Promise<Chat> {
    const own = await this.requireOwnId();
    const id = Chat.createId([own, otherId]);
    const chats = await firstValueFrom(this.deps.messagesDao.observeChats());
    return (
      chats.find((chat) => chat.id === id) ?? {
        id,
        unreadCount: 0,
        memberIds: [own, otherId],
        lastMessage: null,
      }
    );
  }

  observeChats(): Observable<Chat[]> {
    return this.deps.messagesDao.observeChats();
  }

  /**
   * The chat's stored messages, earliest first. Readers of one chat at the same time share one read; a
   * reader coming later gets its latest answer at once. A read started by `openingChat` is handed over
   * to the first reader, which then no longer waits for the store from the start.
   */
  observeMessages(chatId: string): Observable<MessageDto[]> {
    return new Observable<MessageDto[]>((subscriber) => {
      const subscription = this.chatRead(chatId).subscribe(subscriber);
      this.releaseOpening(chatId);
      return subscription;
    });
  }

  /**
   * A room of this chat is about to open: its stored messages are read from now, beside the way there,
   * and held until the room reads them (or 2 s at most). Nothing is kept once nobody reads them.
   */
  openingChat(chatId: string): void {
    if (this.openings.has(chatId)) return;
    const subscription = this.chatRead(chatId).subscribe({ error: () => this.releaseOpening(chatId) });
    const timer = setTimeout(() => this.releaseOpening(chatId), OPENING_HOLD_MS);
    this.openings.set(chatId, { subscription, timer });
  }

  private releaseOpening(chatId: string): void {
    const opening = this.openings.get(chatId);
    if (opening === undefined) return;
    this.openings.delete(chatId);
    clearTimeout(opening.timer);
    opening.subscription.unsubscribe();
  }

  private chatRead(chatId: string): Observable<MessageDto[]> {
    let read = this.chatReads.get(chatId);
    if (read === undefined) {
      read = this.deps.messagesDao.observe121ChatMessages(chatId).pipe(
        share({
          connector: () => new ReplaySubject<MessageDto[]>(1),
          resetOnError: true,
          resetOnComplete: true,
          resetOnRefCountZero: true,
        }),
      );
      this.chatReads.set(chatId, read);
    }
    return read;
  }

  /** The time a message is placed at in its conversation, in epoch milliseconds. */
  timeOf(message: MessageDto): number {
    return this.deps.messagesDao.timeOf(message);
  }

  async maskMessagesAsRead(chatId: string): Promise<boolean> {
    await this.deps.messagesDao.markAsRead(chatId);
    return true;
  }

  /** The unread messages over all stored chats, again on every change of the chats. */
  observeUnReadCount(): Observable<number> {
    return this.deps.messagesDao
      .observeChats()
      .pipe(map((chats) => chats.reduce((sum, chat) => sum + chat.unreadCount, 0)));
  }

  private async requireOwnId(): Promise<number> {
    const own = await this.deps.ownId();
    if (own === undefined) throw new ChatSendException(AppLocalization.errorsChatNoOwnId);
    return own;
  }

  private stamp(): { messageId: string; messageDate: string } {
    const now = this.deps.now?.() ?? DateTime.local();
    return {
      messageId: this.deps.newId?.() ?? uuidV1(),
      messageDate: AppDateUtils.toIso8601StringZoned(now),
    };
  }

  /** The length in bytes of a local file; a missing one fails (opening would create it). */
  private async fileLength(path: string): Promise<number> {
    if (!(await this.deps.files.exists(path))) throw new AppException(`The file to send does not exist`);
    const file = await this.deps.files.open(path);
    try {
      return await file.size();
    } finally {
      await file.close();
    }
  }
}
