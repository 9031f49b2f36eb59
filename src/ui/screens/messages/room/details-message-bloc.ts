/*
 * Runs a chat room or the notification feed as one state that storage drives. onStart resolves its
 * arguments to a chat and hands it to open, which publishes the chat and its member ids in
 * subjects and starts an observer that combines members, messages and the peer's record into the
 * state. Key fetching, the key check and the socket follow afterwards, so reading does not wait
 * for them. Socket actions add typing names and read marks, while onTyping and onSendMessage go
 * the other way. close ends the subjects and a connection opened here.
 */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Observable,
  of,
  switchMap,
  tap,
  throttleTime,
  timer,
} from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import { NotificationDto } from "@/data/model/notification-dto";
import type { NotificationsDto } from "@/data/model/notifications-dto";
import { ChatSendException } from "@/features/messages/domain/chat-send-exception";
import type { SocketAction } from "@/soket/socket-action";
import type { TypingSocketActionData } from "@/soket/socket-action-data";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import {
  datedAt,
  type FileMessageItemDvo,
  type MessageItemDvo,
  type TextMessageItemDvo,
} from "../items/message-item-dvo";
import { fullName } from "../list/messages-bloc";
import { mapToMessagesList } from "./map-to-messages-list";
import {
  type DetailsMessageContext,
  type DetailsMessageDvo,
  MessageDetailsStateDvo,
} from "./message-details-state";
import type { PeerKeyWatch } from "./peer-key-watch";

import { TYPE_MESSAGES, TYPE_NOTIFICATIONS } from "./room-type";

export { TYPE_MESSAGES, TYPE_NOTIFICATIONS };

const TYPING_THROTTLE_MS = 1000;
const BIND_MESSAGES = "BIND_MESSAGES";

/**
 * Narrow shapes of the collaborators, limited to what the bloc calls, so a test can pass plain
 * objects.
 */
export interface DetailsMessageBlocDeps {
  readonly events: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  readonly participants: {
    observeAll(ids?: readonly number[] | null): Observable<ParticipantShortDto[]>;
    observeById(id: number): Observable<ParticipantDto | null>;
    fetchParticipants(): Promise<unknown>;
    fetchDetails(id: number): Promise<void>;
  };
  readonly socketFilter: { readonly actions: Observable<SocketAction> };
  readonly messagesOld: { observeNotifications(): Observable<NotificationsDto | null> };
  readonly messages: {
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    /**
     * When true, the bloc uses the connection as it is and leaves it open on close.
     */
    hasConnecting(): boolean;
    onStartTyping(toUserId: number): Promise<boolean>;
    fetchUserPublicKey(registrationId: number): Promise<unknown>;
    create121Chat(otherId: number): Promise<Chat>;
    observeMessages(chatId: string): Observable<MessageDto[]>;
    /** The time a message is placed at in its conversation, in epoch milliseconds. */
    timeOf(message: MessageDto): number;
    maskMessagesAsRead(chatId: string): Promise<boolean>;
    sendMessage(text: string, toUserId: number): Promise<boolean>;
  };
  readonly peerKeys: Pick<PeerKeyWatch, "changed">;
}

/**
 * The pattern refuses what parseInt would cut short: "41" and " +7 " give 41 and 7, while "12a"
 * gives undefined instead of 12.
 */
const intOf = (text?: string): number | undefined =>
  text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The first member id that is not the visitor's own, else the own id. */
const recipientOf = (chat: Chat, own: number) => chat.memberIds.find((id) => id !== own) ?? own;

type CachedItem = { message: MessageDto; photo?: string; own: number; item: MessageItemDvo };

/**
 * Each stored message's item across rooms opened again: the store keeps a message's object until it is
 * written again, and forgets it with the message (a sign-out empties the store).
 */
const itemsOfStored = new WeakMap<MessageDto, CachedItem>();

/**
 * One conversation, or the notification feed: the day-grouped messages from storage, the reply line or the
 * warning bar, typing both ways and sending. Only the open chat is marked read.
 */
export class DetailsMessageBloc extends BaseBloc<MessageDetailsStateDvo> {
  /**
   * Set before connect is awaited, so a close during connecting disconnects too.
   */
  private connectedByMe = false;
  /**
   * The running read mark, undefined when idle; markAgain asks that run for one more pass.
   */
  private marking: Promise<void> | undefined;
  private markAgain = false;
  private readonly chat = new BehaviorSubject<Chat | undefined>(undefined);
  private readonly typing = new BehaviorSubject<boolean | undefined>(undefined);
  /**
   * Member ids as strings; the members getter turns them back into numbers and drops those intOf
   * refuses.
   */
  private readonly memberIds = new BehaviorSubject<readonly string[] | undefined>(undefined);
  /** Each stored message's item, made again only when the message or its counterpart's photo changed. */
  private readonly items = new Map<string, CachedItem>();

  constructor(
    base: OldBaseBlocDeps,
    private readonly d: DetailsMessageBlocDeps,
  ) {
    super(base, MessageDetailsStateDvo.initial());
    // The subject's initial undefined passes the throttle before the filter drops it, so it opens
    // the first one-second window at creation and keystrokes within it send nothing. After that,
    // keystrokes at 1500 and 2000 ms give one frame, at 1500 and 2700 two. There is no trailing
    // value, so no frame goes out after the typing has stopped.
    void this.bind(
      this.typing.pipe(
        throttleTime(TYPING_THROTTLE_MS, undefined, { leading: true, trailing: false }),
        filter((signal) => signal === true),
        tap(() => void this.sendTyping()),
      ),
    );
  }

  private get details(): Observable<EventDetailsDto> {
    return this.d.events.observeSelectedDetails().pipe(filter((x): x is EventDetailsDto => x !== undefined));
  }

  private get members(): Observable<ParticipantShortDto[]> {
    // Emits nothing before open has set the ids; the room's combineLatest waits for this, so
    // progress stays until the members were read.
    return this.memberIds.pipe(
      filter((ids): ids is readonly string[] => ids !== undefined && ids.length > 0),
      switchMap((ids) =>
        this.d.participants
          .observeAll(ids.map(intOf).filter((id): id is number => id !== undefined))
          // A write to the participants (a list refresh) reads them again, mostly unchanged.
          .pipe(distinctUntilChanged(sameMembers)),
      ),
    );
  }

  private async sendTyping(): Promise<void> {
    const chat = this.chat.value;
    const details = await firstValueFrom(this.details);
    if (chat === undefined) return;
    await this.tryToCall(() => this.d.messages.onStartTyping(recipientOf(chat, details.registrationId)));
  }

  /**
   * Ends in open for a usable room or user id; the other branches finish here. A room id wins over
   * a user id when both are given.
   */
  async onStart(userId: string | undefined, type: number, roomId: string | undefined): Promise<void> {
    if (type === TYPE_NOTIFICATIONS) {
      await this.bind(
        this.d.messagesOld.observeNotifications().pipe(
          tap((notifications) => {
            this.state = this.notificationsState(notifications);
          }),
        ),
        BIND_MESSAGES,
      );
      return;
    }
    if (!userId && !roomId) {
      await firstValueFrom(timer(1));
      this.contextAction<DetailsMessageContext>((context) => {
        // A chosen participant starts onStart anew with its id, for example 41 as "41"; a result
        // whose first entry has no number or text as id leaves the room.
        void context.chooseParticipant().then((result) => {
          const first = Array.isArray(result) ? (result[0] as unknown) : undefined;
          const id = typeof first === "object" && first !== null ? (first as { id?: unknown }).id : undefined;
          if (typeof id === "number" || typeof id === "string")
            void this.onStart(String(id), TYPE_MESSAGES, undefined);
          else context.leave();
        });
      });
      return;
    }
    let chat: Chat | undefined;
    if (roomId) {
      this.markRead(roomId);
      // The room's members are in its id; whether it is stored shows in its messages (none: the empty room).
      let memberIds: number[] | undefined;
      // An id that memberIdsOf throws on ends in the empty room rather than in an error.
      try {
        memberIds = Chat.memberIdsOf(roomId);
      } catch {
        memberIds = undefined;
      }
      if (memberIds === undefined) {
        this.state = this.emptyRoom();
        return;
      }
      chat = { id: roomId, unreadCount: 0, memberIds, lastMessage: null };
    } else {
      const other = intOf(userId);
      if (other === undefined) {
        this.contextAction<DetailsMessageContext>((context) => context.leave());
        return;
      }
      // The peer's key is asked for here, so open does not ask again when no room id was given.
      await this.tryToCall(() => this.d.messages.fetchUserPublicKey(other));
      try {
        chat = await this.d.messages.create121Chat(other);
      } catch (error) {
        this.showError(error);
        return;
      }
    }
    // With a room id, no stored messages means the empty room; with a user id it is a new chat
    // that may be answered.
    await this.open(chat, roomId === undefined, Boolean(roomId));
  }

  /** A room id with no stored conversation: nothing to show or answer, and the way back. */
  private emptyRoom(): MessageDetailsStateDvo {
    // With canReply false and recipientUsesCommunication true, neither the reply line nor the
    // warning bar shows.
    return this.state.copyWith({
      progress: false,
      moduleName: "",
      details: {
        reply: { canReply: false, recipientUsesCommunication: true, isSending: false, inputText: "" },
        items: [],
      },
    });
  }

  private async open(chat: Chat, keysFetched: boolean, mustExist: boolean): Promise<void> {
    // The stored messages are asked for first; the own id comes meanwhile.
    this.chat.next(chat);
    this.memberIds.next(chat.memberIds.map(String));
    this.observeMessages(mustExist);
    const own = (await firstValueFrom(this.details)).registrationId;
    const peer = chat.memberIds.find((id) => id !== own);
    // The stored messages show first; the keys (needed to send, not to read) come meanwhile.
    if (!keysFetched) {
      for (const id of chat.memberIds) {
        if (id !== own) await this.tryToCall(() => this.d.messages.fetchUserPublicKey(id));
      }
    }
    if (peer !== undefined) {
      const changed = (await this.tryToCall(() => this.d.peerKeys.changed(chat.id, peer))) ?? false;
      if (changed) this.state = this.state.copyWith({ keyChanged: true });
    }
    if (!this.d.messages.hasConnecting()) {
      this.connectedByMe = true;
      await this.tryToCall(() => this.d.messages.connect());
    }
    // The latest action is handed over at once on binding: it belongs to the past, so it is skipped.
    let binding = true;
    // A flag instead of skipping one element: with no latest action to replay, the first one is
    // live and must count.
    await this.bind(
      this.d.socketFilter.actions.pipe(
        filter(() => !binding),
        tap((action) => {
          if (action.type === "TYPING") void this.onTypingReceived(action.data, own);
          else if (action.type === "PRIVATE_MESSAGE") {
            const current = this.chat.value;
            // The id derived from the message decides, so one from another conversation leaves
            // this room's unread state alone.
            if (current !== undefined && Chat.idOf(action.data) === current.id) this.markRead(current.id);
          }
        }),
      ),
    );
    binding = false;
    void this.tryToCall(() => this.d.participants.fetchParticipants());
    if (peer !== undefined) void this.tryToCall(() => this.d.participants.fetchDetails(peer));
  }

  private observeMessages(mustExist: boolean): void {
    // Whether the other member's stored record lets it chat; no in a room of the visitor alone. Read again
    // on every write to the records, it counts only when it changes.
    const peerUses = (chat: Chat, own: number): Observable<boolean> => {
      const peer = chat.memberIds.find((id) => id !== own);
      // A null record rather than an empty stream, since combineLatest gives nothing until all its
      // sources have emitted.
      const record: Observable<ParticipantDto | null> =
        peer === undefined ? of(null) : this.d.participants.observeById(peer);
      // A missing record and a useCommunication of null both count as no.
      return record.pipe(
        map((found) => found?.useCommunication === true),
        distinctUntilChanged(),
      );
    };
    // A new chat drops the previous one's streams, and the state waits until members, messages and
    // the peer's flag have all emitted once. Repeated details with an unchanged own id do not read
    // the peer's record anew.
    void this.bind(
      this.chat.pipe(
        filter((chat): chat is Chat => chat !== undefined),
        switchMap((chat) =>
          combineLatest([
            this.members,
            this.d.messages.observeMessages(chat.id),
            this.details.pipe(
              map((details) => details.registrationId),
              distinctUntilChanged(),
              switchMap((ownId) => peerUses(chat, ownId).pipe(map((peerChats) => ({ ownId, peerChats })))),
            ),
          ]).pipe(
            map(([members, messages, { ownId, peerChats }]) => ({
              chat,
              members,
              messages,
              ownId,
              peerChats,
            })),
          ),
        ),
        tap(({ chat, members, messages, ownId, peerChats }) => {
          // Checked again on later emissions, so the first stored message turns the empty room
          // into a normal one.
          if (mustExist && messages.length === 0) {
            this.state = this.emptyRoom();
            return;
          }
          // An undefined wasRead counts as unread. This covers messages already stored, while the
          // socket handler covers arriving ones.
          if (messages.some((m) => m.wasRead !== true)) this.markRead(chat.id);
          const other = members.find((m) => m.id !== ownId);
          // Needs the stored member as well as the flag: a peer with no participant row cannot be
          // answered.
          const uses = other !== undefined && peerChats;
          const items = messages.map((message) => this.cachedItemOf(message, ownId, members));
          const dvo: DetailsMessageDvo = {
            reply: {
              canReply: uses,
              recipientUsesCommunication: uses,
              recipientId: chat.memberIds.find((id) => id !== ownId),
              isSending: false,
              inputText: "",
            },
            items: mapToMessagesList(items),
          };
          this.state = this.state.copyWith({
            progress: false,
            moduleName: members
              .filter((m) => m.id !== ownId)
              .map(fullName)
              .join(", "),
            details: dvo,
          });
        }),
      ),
      BIND_MESSAGES,
    );
  }

  /**
   * Marks the chat read; calls while one runs make one more run after it, not one each, so a stream of
   * incoming messages costs a write now and then rather than one per message.
   */
  private markRead(chatId: string): void {
    if (this.marking !== undefined) {
      this.markAgain = true;
      return;
    }
    this.marking = (async () => {
      do {
        // Cleared before the call, so a request made while it runs is seen by the loop: three
        // requests during one run cost two writes in total.
        this.markAgain = false;
        await this.tryToCall(() => this.d.messages.maskMessagesAsRead(chatId));
      } while (this.markAgain && !this.isClosed);
      // No await lies between the loop's last check and this line, so a request cannot fall
      // between them.
      this.marking = undefined;
    })();
  }

  /**
   * Looks into two caches in turn: the shared one by message object, then this room's by message
   * id, for an object that was written again with the same content. An unchanged message so keeps
   * the same item object from one state to the next.
   */
  private cachedItemOf(
    message: MessageDto,
    own: number,
    members: readonly ParticipantShortDto[],
  ): MessageItemDvo {
    const id = message.messageId;
    if (id === undefined) return this.itemOf(message, own, members);
    const counterpartId = message.fromRegistrationId === own ? message.toUserId : message.fromRegistrationId;
    const photo = members.find((m) => m.id === counterpartId)?.imageUrl ?? undefined;
    const known = itemsOfStored.get(message);
    if (known !== undefined && known.own === own && known.photo === photo) {
      // Also noted by id, so that a later rewrite of this message finds it in the second lookup.
      this.items.set(id, known);
      return known.item;
    }
    // Marking read is such a rewrite: wasRead is not compared, so the item stays the same.
    const cached = this.items.get(id);
    if (
      cached !== undefined &&
      cached.own === own &&
      cached.photo === photo &&
      sameMessage(cached.message, message)
    )
      return cached.item;
    const item = this.itemOf(message, own, members);
    const entry = { message, photo, own, item };
    this.items.set(id, entry);
    itemsOfStored.set(message, entry);
    return item;
  }

  private itemOf(message: MessageDto, own: number, members: readonly ParticipantShortDto[]): MessageItemDvo {
    const isOwn = message.fromRegistrationId === own;
    const counterpartId = isOwn ? message.toUserId : message.fromRegistrationId;
    const counterpart = members.find((m) => m.id === counterpartId);
    const time = this.d.messages.timeOf(message);
    if (MessageDto.actionType(message) === "PRIVATE_FILE") {
      return datedAt<FileMessageItemDvo>(
        {
          kind: "file",
          id: message.messageId ?? "",
          fileName: message.fileName ?? AppLocalization.no_name,
          size: message.fileSizeKb,
          path: message.filePath ?? "",
          isOwn,
        },
        time,
      );
    }
    return datedAt<TextMessageItemDvo>(
      {
        kind: "text",
        id: message.messageId ?? "",
        text: message.message ?? "",
        photo: isOwn ? undefined : (counterpart?.imageUrl ?? undefined),
        isOwn,
        failed: message.error === true,
      },
      time,
    );
  }

  /**
   * A null feed gives an empty list with progress off. An entry without an object gets no
   * notification; one with an object gets its id and type, with empty strings for what is absent.
   */
  private notificationsState(notifications: NotificationsDto | null): MessageDetailsStateDvo {
    const items: MessageItemDvo[] = (notifications?.push ?? []).map((entry) => ({
      kind: "text",
      id: "",
      text: entry.message ?? "",
      isOwn: false,
      failed: false,
      date: NotificationDto.dateTimeNative(entry),
      notification:
        entry.object === undefined ? undefined : { id: entry.object.id ?? "", type: entry.object.type ?? "" },
    }));
    return this.state.copyWith({
      moduleName: AppLocalization.notifications,
      progress: false,
      details: {
        reply: { canReply: false, recipientUsesCommunication: true, isSending: false, inputText: "" },
        items: mapToMessagesList(items),
      },
    });
  }

  /**
   * A typing frame: one naming its sender shows only when that sender is this chat's peer; one without
   * shows the first member who is not its recipient.
   */
  private async onTypingReceived(payload: TypingSocketActionData, own: number): Promise<void> {
    const members = await firstValueFrom(this.members);
    const from = payload.fromRegistrationId;
    const chat = this.chat.value;
    let typist: ParticipantShortDto | undefined;
    if (from !== undefined) {
      // Leaves the state untouched, so a name already showing stays until its own timeout.
      if (chat === undefined || from === own || !chat.memberIds.includes(from)) return;
      typist = members.find((m) => m.id === from);
    } else {
      typist = members.find((m) => m.id !== payload.toUserId);
    }
    // The names object is new for every frame shown: the indicator's effect compares identity, so
    // an equal name still restarts its timeout.
    this.state = this.state.copyWith({
      typingUsers: typist === undefined ? undefined : { names: [fullName(typist)] },
    });
  }

  async onSendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === "") return;
    // Taken before the wait, so the text goes to the room it was written in.
    const chat = this.chat.value;
    const details = await firstValueFrom(this.details);
    if (chat === undefined) return;
    this.state = this.state.withReply({ isSending: true, inputText: "" });
    try {
      await this.d.messages.sendMessage(trimmed, recipientOf(chat, details.registrationId));
    } catch (error) {
      this.showError(error);
      // Refused before anything was stored: the text goes back into the input.
      this.state = this.state.withReply({ isSending: false, inputText: trimmed });
      return;
    }
    this.state = this.state.withReply({ isSending: false, inputText: "" });
  }

  onTyping(): void {
    // Sends nothing itself; the throttled pipeline from the constructor decides. After close the
    // subject is complete and this does nothing.
    this.typing.next(true);
  }

  private showError(error: unknown): void {
    // A refused send shows its own message in a dialog; other errors go through the error handler
    // to onError.
    if (error instanceof ChatSendException) {
      void this.deps.dialogManager.showDialog({ message: error.message });
      return;
    }
    this.onError(this.deps.errorHandler.handle(error, stackOf(error)), stackOf(error));
  }

  override async close(): Promise<void> {
    if (this.connectedByMe) void this.d.messages.disconnect().catch(() => undefined);
    // Completed subjects ignore a later next, so a start still running cannot publish a chat after
    // close.
    this.chat.complete();
    this.typing.complete();
    this.memberIds.complete();
    await super.close();
  }
}

/** Whether two readings of the members give the same title and photos. */
function sameMembers(a: ParticipantShortDto[], b: ParticipantShortDto[]): boolean {
  // Compared by position: the same members in another order count as a change, since the title
  // follows that order.
  return (
    a.length === b.length &&
    a.every((m, i) => {
      const n = b[i];
      return (
        n !== undefined &&
        m.id === n.id &&
        m.fname === n.fname &&
        m.lname === n.lname &&
        m.imageUrl === n.imageUrl
      );
    })
  );
}

/** Whether two stored forms of a message give the same item. */
function sameMessage(a: MessageDto, b: MessageDto): boolean {
  // Covers the message fields that decide the item; a field itemOf starts to read must be added
  // here, or a changed message keeps its old item. wasRead is absent, as no item carries it.
  return (
    a === b ||
    (a.message === b.message &&
      a.messageDate === b.messageDate &&
      a.fallbackTime === b.fallbackTime &&
      a.error === b.error &&
      a.action === b.action &&
      a.fileName === b.fileName &&
      a.filePath === b.filePath &&
      a.fileSizeKb === b.fileSizeKb &&
      a.fromRegistrationId === b.fromRegistrationId &&
      a.toUserId === b.toUserId)
  );
}
