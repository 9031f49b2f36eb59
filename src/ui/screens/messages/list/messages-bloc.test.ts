import { DateTime } from "luxon";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import type { NotificationsDto } from "@/data/model/notifications-dto";
import type { RegistrationDto } from "@/data/model/registration-dto";
import { AppLocalization } from "@/ui/localization/app-localization";
import { oldBlocDepsFixture } from "../../__fixtures__/old-bloc-deps";
import { unreadBadgeText } from "./message-dvo";
import { MessagesBloc } from "./messages-bloc";

const OWN = 27;
const NOW = DateTime.local(2027, 6, 2, 12, 0);
const person = (id: number, fname: string, lname: string) =>
  ({ id, fname, lname, imageUrl: `/media/${id}.png` }) as ParticipantShortDto;
const PEOPLE = [person(OWN, "Ada", "Own"), person(41, "Ines", "Marlow"), person(57, "Olav", "Berg")];

const last = (date: string, fields: Partial<MessageDto> = {}) =>
  MessageDto.make({
    fromRegistrationId: 41,
    toUserId: OWN,
    message: "hi",
    messageDate: date,
    action: "private_message",
    ...fields,
  });
const chat = (memberIds: number[], unreadCount: number, lastMessage: MessageDto | null): Chat => ({
  id: memberIds.join("_"),
  unreadCount,
  memberIds,
  lastMessage,
});

function stack(
  values: {
    chats?: Chat[];
    notifications?: NotificationsDto | null;
    registration?: RegistrationDto | null;
    notificationsAnswer?: { errorMessage?: string };
  } = {},
) {
  const { deps, dialogs } = oldBlocDepsFixture();
  const chats = new BehaviorSubject<Chat[]>(values.chats ?? []);
  const messages = {
    connect: vi.fn(async () => undefined),
    disconnect: vi.fn(async () => undefined),
    observeChats: () => chats,
    fetchUsersPublicKeys: vi.fn(async () => {
      throw new Error("offline");
    }),
    openingChat: vi.fn((_chatId: string) => undefined),
  };
  const bloc = new MessagesBloc(deps, {
    modules: { observeByCode: () => new BehaviorSubject({ title: "Messages" } as ModuleDto) },
    participants: { observeAll: () => new BehaviorSubject(PEOPLE), fetchParticipants: async () => [] },
    events: { observeSelectedDetails: () => new BehaviorSubject({ registrationId: OWN } as EventDetailsDto) },
    sync: {
      refetchMyRegistration: async () => true,
      refetchNotifications: async () => values.notificationsAnswer,
    },
    users: {
      observeRegistration: () =>
        new BehaviorSubject(
          values.registration === undefined
            ? ({ use_communication: true } as RegistrationDto)
            : values.registration,
        ),
    },
    messagesOld: { observeNotifications: () => new BehaviorSubject(values.notifications ?? null) },
    messages,
    now: () => NOW,
  });
  return { bloc, chats, messages, dialogs };
}

const NOTIFICATIONS = {
  show_push: true,
  push: [
    { message: "older", date_time: "01.06.2027 09:00", read: false },
    { message: "newest", date_time: "01.06.2027 18:00", read: true },
    { message: "undated", read: false },
  ],
} as unknown as NotificationsDto;

describe("the conversation rows", () => {
  it("puts the notification row first, whatever the dates, with its unread count and newest entry", async () => {
    const { bloc } = stack({
      notifications: NOTIFICATIONS,
      chats: [
        chat([OWN, 41], 12, last("2027-06-02T11:00:00")),
        chat([OWN, 57], 0, last("2027-05-24T11:00:00")),
      ],
    });
    await bloc.onLoadMessagesEvent();
    const rows = bloc.state.messages;
    expect(rows.map((r) => [r.id, r.title, r.dateText, r.unreadCount, r.text])).toEqual([
      ["-1", AppLocalization.notifications, AppLocalization.day_yesterday, 2, "newest"],
      ["27_41", "Ines Marlow", "11:00", 12, "hi"],
      ["27_57", "Olav Berg", "24/05/2027", 0, "hi"],
    ]);
    expect(bloc.state).toMatchObject({ progress: false, moduleName: "Messages", canCreateNew: true });
  });

  it.each([
    ["the show flag is off", { ...NOTIFICATIONS, show_push: false }],
    ["the list is empty", { show_push: true, push: [] }],
  ])("has no notification row when %s", async (_name, notifications) => {
    const { bloc } = stack({ notifications: notifications as NotificationsDto });
    await bloc.onLoadMessagesEvent();
    expect(bloc.state.messages).toEqual([]);
  });

  it("names a three-member conversation by its known members and shows a file by its name", async () => {
    const { bloc } = stack({
      chats: [
        chat(
          [OWN, 41, 99],
          0,
          last("2027-06-02T11:00:00", { action: "private_file", fileName: "plan.pdf", message: "" }),
        ),
      ],
    });
    await bloc.onLoadMessagesEvent();
    expect(bloc.state.messages[0]).toMatchObject({
      title: "Ada Own, Ines Marlow",
      fileName: "plan.pdf",
      text: "",
    });
  });

  it("without the own registration: no new conversation, and the communication-off dialog but for notifications", async () => {
    const { bloc, dialogs, messages } = stack({ registration: null, notifications: NOTIFICATIONS });
    await bloc.onLoadMessagesEvent();
    expect(bloc.state).toMatchObject({ canCreateNew: false, isCommunicationDisabled: true });
    const [notificationRow] = bloc.state.messages;
    if (notificationRow === undefined) throw new Error("no notification row");
    expect(bloc.onMessageClicked({ ...notificationRow, id: "27_41", type: "chat" })).toBe(false);
    expect(bloc.newMessage()).toBe(false);
    expect(dialogs).toEqual([
      { message: AppLocalization.v7_sender_communication_off },
      { message: AppLocalization.v7_sender_communication_off },
    ]);
    expect(bloc.onMessageClicked(notificationRow)).toBe(true);
    expect(messages.openingChat).not.toHaveBeenCalled();
  });

  it("starts reading a stored chat's messages as its row opens, and only then", async () => {
    const { bloc, messages } = stack({ notifications: NOTIFICATIONS });
    await bloc.onLoadMessagesEvent();
    const [notificationRow] = bloc.state.messages;
    if (notificationRow === undefined) throw new Error("no notification row");
    const rows = [
      notificationRow,
      { ...notificationRow, id: "", type: "chat" as const },
      { ...notificationRow, id: "41", userId: "41", type: "chat" as const },
      { ...notificationRow, id: "27_41", type: "chat" as const },
    ];
    expect(rows.map((row) => bloc.onMessageClicked(row))).toEqual([true, true, true, true]);
    expect(messages.openingChat.mock.calls).toEqual([["27_41"]]);
  });

  it("stops the live list on a notifications answer with a message, and shows that message", async () => {
    const { bloc, chats } = stack({ notificationsAnswer: { errorMessage: "Event closed" } });
    await bloc.onLoadMessagesEvent();
    expect(bloc.state).toMatchObject({ errorMessage: "Event closed", messages: [] });
    chats.next([chat([OWN, 41], 1, last("2027-06-02T11:00:00"))]);
    expect(bloc.state.messages).toEqual([]);
  });

  it("connects while loading despite a failed key fetch, and disconnects on close", async () => {
    const { bloc, messages } = stack();
    await bloc.onLoadMessagesEvent();
    expect(messages.connect).toHaveBeenCalledOnce();
    await bloc.close();
    expect(messages.disconnect).toHaveBeenCalledOnce();
  });
});

describe("the unread badge", () => {
  it.each([
    [0, undefined],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [12, "9+"],
  ])("%i unread read %j", (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
