import { DateTime } from "luxon";
import { combineLatest, filter, type Observable, tap } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import { NotificationDto } from "@/data/model/notification-dto";
import type { NotificationsDto } from "@/data/model/notifications-dto";
import type { RegistrationDto } from "@/data/model/registration-dto";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { type MessageDvo, NOTIFICATION_ROW_ID } from "./message-dvo";
import { MessagesState } from "./messages-state";
import { parceDate } from "./parce-date";

export interface MessagesBlocDeps {
  readonly modules: { observeByCode(code: string): Observable<ModuleDto | null> };
  readonly participants: {
    observeAll(): Observable<ParticipantShortDto[]>;
    fetchParticipants(): Promise<unknown>;
  };
  readonly events: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  readonly sync: {
    refetchMyRegistration(): Promise<unknown>;
    refetchNotifications(): Promise<{ readonly errorMessage?: string | null } | undefined>;
  };
  readonly users: { observeRegistration(): Observable<RegistrationDto | null> };
  readonly messagesOld: { observeNotifications(): Observable<NotificationsDto | null> };
  readonly messages: {
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    observeChats(): Observable<Chat[]>;
    fetchUsersPublicKeys(): Promise<unknown>;
    /** Starts reading a stored chat's messages for its room, which is about to open. */
    openingChat(chatId: string): void;
  };
  readonly now?: () => DateTime;
}

export const fullName = (p: Pick<ParticipantShortDto, "fname" | "lname">): string =>
  `${p.fname ?? ""} ${p.lname ?? ""}`.trim();

/**
 * The conversation list: the notification row above the stored chats, newest first, from six stored
 * values; keys, registration and participants are refreshed beside it, and the socket kept connected.
 */
export class MessagesBloc extends BaseBloc<MessagesState> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly d: MessagesBlocDeps,
  ) {
    super(base, MessagesState.initial());
  }

  private now(): DateTime {
    return this.d.now?.() ?? DateTime.local();
  }

  onOnConnectEvent(): void {
    void this.d.messages.connect().catch(() => undefined);
  }

  onOnDisconnectEvent(): void {
    void this.d.messages.disconnect().catch(() => undefined);
  }

  async onLoadMessagesEvent(): Promise<void> {
    const d = this.d;
    await this.bind(
      combineLatest([
        d.events.observeSelectedDetails().pipe(filter((x): x is EventDetailsDto => x !== undefined)),
        d.messagesOld.observeNotifications(),
        d.messages.observeChats(),
        d.participants.observeAll(),
        d.users.observeRegistration(),
        d.modules.observeByCode("communication"),
      ]).pipe(
        tap(([details, notifications, chats, participants, registration, module]) => {
          this.state = this.compute(details, notifications, chats, participants, registration, module);
        }),
      ),
      "observeChats",
    );
    await this.tryToCall(() => d.messages.fetchUsersPublicKeys());
    this.onOnConnectEvent();
    void this.tryToCall(() => d.sync.refetchMyRegistration());
    await this.launch(async () => {
      const answer = await d.sync.refetchNotifications();
      const message = answer?.errorMessage?.trim() ?? "";
      if (message !== "") {
        await this.dispose("observeChats");
        this.state = this.state.copyWith({ errorMessage: answer?.errorMessage ?? message, messages: [] });
      }
    });
    void this.tryToCall(() => d.participants.fetchParticipants());
    void this.tryToCall(() => d.sync.refetchMyRegistration());
  }

  /** Whether the row may open: every row but the notification one needs communication on. */
  onMessageClicked(row: MessageDvo): boolean {
    if (row.id !== NOTIFICATION_ROW_ID && this.state.isCommunicationDisabled) {
      this.communicationOff();
      return false;
    }
    // A stored chat's messages are read while the way to its room is taken.
    if (row.id !== "" && row.id !== NOTIFICATION_ROW_ID && row.userId === undefined)
      this.d.messages.openingChat(row.id);
    return true;
  }

  /** Whether a new conversation may start. */
  newMessage(): boolean {
    if (this.state.isCommunicationDisabled) {
      this.communicationOff();
      return false;
    }
    return true;
  }

  /** Shows the server's message; settles when the visitor confirmed it. */
  async confirmError(message: string): Promise<void> {
    await this.deps.dialogManager.showDialog({ message });
  }

  private communicationOff(): void {
    void this.deps.dialogManager.showDialog({ message: AppLocalization.v7_sender_communication_off });
  }

  override async close(): Promise<void> {
    await this.d.messages.disconnect().catch(() => undefined);
    await super.close();
  }

  private compute(
    details: EventDetailsDto,
    notifications: NotificationsDto | null,
    chats: readonly Chat[],
    participants: readonly ParticipantShortDto[],
    registration: RegistrationDto | null,
    module: ModuleDto | null,
  ): MessagesState {
    const now = this.now();
    const rows = [...chats]
      .reverse()
      .map((chat) => this.chatRow(chat, participants, details.registrationId, now))
      .sort((a, b) => b.date.toMillis() - a.date.toMillis());
    const push = notifications?.push ?? [];
    if (notifications !== null && notifications.show_push === true && push.length > 0) {
      const dated = push.map((entry) => ({ entry, date: NotificationDto.dateTimeNative(entry) }));
      const newest = [...dated].sort((a, b) =>
        a.date === undefined || b.date === undefined ? 0 : b.date.toMillis() - a.date.toMillis(),
      )[0];
      rows.unshift({
        id: NOTIFICATION_ROW_ID,
        type: "notification",
        title: AppLocalization.notifications,
        dateText: parceDate(newest?.date, now),
        date: newest?.date ?? now,
        unreadCount: push.filter((entry) => entry.read === false).length,
        text: newest?.entry.message ?? "",
      });
    }
    return this.state.copyWith({
      messages: rows,
      canCreateNew: registration !== null,
      isCommunicationDisabled: !(registration !== null && registration.use_communication === true),
      moduleName: module?.title ?? undefined,
    });
  }

  private chatRow(
    chat: Chat,
    participants: readonly ParticipantShortDto[],
    ownId: number,
    now: DateTime,
  ): MessageDvo {
    const members = participants.filter((p) => chat.memberIds.includes(p.id));
    const shown = members.find((p) => p.id !== ownId) ?? members[0];
    const title =
      chat.memberIds.length <= 2
        ? shown === undefined
          ? ""
          : fullName(shown)
        : members.map(fullName).join(", ");
    const last = chat.lastMessage;
    const date = last === null ? undefined : MessageDto.dateTimeNative(last);
    return {
      id: chat.id,
      type: "chat",
      imageUrl: shown?.imageUrl ?? undefined,
      title,
      dateText: parceDate(date, now),
      date: date ?? now,
      unreadCount: chat.unreadCount,
      text: last?.message ?? "",
      fileName: last?.fileName ?? undefined,
    };
  }
}
