/*
 * Drives the bloc through an in-memory stack: subjects hold the stored messages, participants, the
 * peer's record, notifications and socket actions, and arrays record what the bloc marks, types
 * and sends. A test builds a stack, awaits onStart, pushes a value into a subject or moves the
 * fake clock, calls settle, then reads the bloc's state or the arrays. The fake clock must be in
 * place before the stack is built, because the bloc's constructor already starts its typing
 * throttle.
 */
import { BehaviorSubject, filter, map } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { Chat } from "@/data/model/chat";
import { MessageDto } from "@/data/model/message-dto";
import type { NotificationsDto } from "@/data/model/notifications-dto";
import { ChatSendException } from "@/features/messages/domain/chat-send-exception";
import type { SocketAction } from "@/soket/socket-action";
import { oldBlocDepsFixture } from "../../__fixtures__/old-bloc-deps";
import { DetailsMessageBloc, TYPE_MESSAGES, TYPE_NOTIFICATIONS } from "./details-message-bloc";
import type { DetailsMessageContext } from "./message-details-state";

const OWN = 27;
const PEER = 41;
const OTHER = 57;
/**
 * Messages between these two ids fall into this room, whichever of them is the sender.
 */
const ROOM = Chat.createId([OWN, PEER]);

const person = (id: number, fname: string, lname: string) =>
  ({
    id,
    fname,
    lname,
    imageUrl: `/media/${id}.png`,
    listDescription: null,
    localUniqueId: "",
  }) as ParticipantShortDto;
const PEOPLE = [person(OWN, "Ada", "Own"), person(PEER, "Ines", "Marlow"), person(OTHER, "Olav", "Berg")];
const record = (id: number, useCommunication: boolean | null) => ({ id, useCommunication }) as ParticipantDto;

/**
 * wasRead defaults to true, because the bloc marks the room read for any unread stored message,
 * which would blur the counts in marked.
 */
const message = (from: number, to: number, text: string, date: string, fields: Partial<MessageDto> = {}) =>
  MessageDto.make({
    messageId: `${from}-${text}`,
    fromRegistrationId: from,
    toUserId: to,
    message: text,
    messageDate: date,
    action: "private_message",
    wasRead: true,
    ...fields,
  });

/**
 * Builds a bloc with its collaborators; what the options leave out means no stored messages, a
 * peer that can chat and no earlier socket action.
 */
function stack(options: { messages?: MessageDto[]; uses?: boolean | null; latest?: SocketAction } = {}) {
  const store = new BehaviorSubject<MessageDto[]>(options.messages ?? []);
  const chatOf = (id: string): Chat => ({
    id,
    unreadCount: 0,
    memberIds: Chat.memberIdsOf(id),
    lastMessage: null,
  });
  // Like the socket filter: the latest action at once to a new listener, then every new one.
  const actions = new BehaviorSubject<SocketAction | undefined>(options.latest);
  const marked: string[] = [];
  const typingTo: number[] = [];
  const sent: string[] = [];
  // Follows connect and disconnect, so hasConnecting tells the bloc whether somebody already asked
  // for the socket.
  let wanted = false;
  const messages = {
    connect: vi.fn(async () => {
      wanted = true;
    }),
    disconnect: vi.fn(async () => {
      wanted = false;
    }),
    hasConnecting: () => wanted,
    onStartTyping: async (to: number) => {
      typingTo.push(to);
      return true;
    },
    fetchUserPublicKey: vi.fn(async () => undefined),
    create121Chat: async (other: number) => chatOf(Chat.createId([OWN, other])),
    observeMessages: (id: string) => store.pipe(map((all) => all.filter((m) => Chat.idOf(m) === id))),
    timeOf: (m: MessageDto) => MessageDto.dateTimeNative(m).toMillis(),
    maskMessagesAsRead: async (id: string) => {
      marked.push(id);
      return true;
    },
    sendMessage: vi.fn(async (text: string, to: number) => {
      // Refuses before storing anything, which is what the bloc assumes when it puts the text
      // back.
      if (text.length > 4000) throw new ChatSendException("The message is too long");
      sent.push(text);
      // The sent message lands in the store, so the open room is built again from it as after a
      // stored write.
      store.next([...store.value, message(OWN, to, text, "2027-06-01T10:00:00")]);
      return true;
    }),
  };
  const notifications = new BehaviorSubject<NotificationsDto | null>(null);
  // Re-read on every write to their tables, as the stored participants are.
  const people = new BehaviorSubject(PEOPLE);
  // Tested against undefined and not with ??, which would turn the null case into true.
  const records = new BehaviorSubject(options.uses === undefined ? true : options.uses);
  const { deps, dialogs } = oldBlocDepsFixture();
  const bloc = new DetailsMessageBloc(deps, {
    events: { observeSelectedDetails: () => new BehaviorSubject({ registrationId: OWN } as EventDetailsDto) },
    participants: {
      // Null or absent ids mean all people; otherwise those found, so an unknown id such as 99 is
      // simply missing.
      observeAll: (ids) => people.pipe(map((all) => all.filter((p) => ids?.includes(p.id) ?? true))),
      observeById: (id) => records.pipe(map((uses) => record(id, uses))),
      fetchParticipants: async () => [],
      fetchDetails: async () => undefined,
    },
    socketFilter: { actions: actions.pipe(filter((a): a is SocketAction => a !== undefined)) },
    messagesOld: { observeNotifications: () => notifications },
    messages,
    peerKeys: { changed: async () => false },
  });
  return { bloc, store, actions, marked, typingTo, sent, messages, notifications, dialogs, people, records };
}

/**
 * Passing undefined as sender gives a frame without one; the recipient defaults to the visitor.
 */
const typing = (from?: number, to = OWN): SocketAction => ({
  type: "TYPING",
  data: { toUserId: to, fromRegistrationId: from },
});
/**
 * Unread, and given to the socket alone: the store does not change, so a read mark can come from
 * the socket handler only.
 */
const received = (from: number, text: string): SocketAction => ({
  type: "PRIVATE_MESSAGE",
  data: message(from, OWN, text, "2027-06-01T09:00:00", { wasRead: false }),
});

const context = (): DetailsMessageContext & { left: number; choose: ReturnType<typeof vi.fn> } => {
  const c = {
    left: 0,
    choose: vi.fn(async (): Promise<unknown> => undefined),
    // Wrapped in a function because c does not exist yet while its literal is evaluated.
    chooseParticipant: () => c.choose(),
    leave: () => {
      c.left++;
    },
  };
  return c;
};

/**
 * Moving by 0 ms runs timers already due and lets pending promise steps finish, without opening
 * the throttle's next window.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers({ now: new Date("2027-06-01T12:00:00") }));
afterEach(() => vi.useRealTimers());

describe("typing frames sent", () => {
  it.each([
    [500, 1],
    [1200, 2],
  ])("two keystrokes %i ms apart, a second after the room opened, send %i frame(s)", async (gap, frames) => {
    const { bloc, typingTo } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    // Leaves the window opened at creation. The keystrokes then come at 1500 and 2000 ms, inside
    // one window, or at 1500 and 2700 ms, in two.
    await vi.advanceTimersByTimeAsync(1500);
    bloc.onTyping();
    await vi.advanceTimersByTimeAsync(gap);
    bloc.onTyping();
    await settle();
    expect(typingTo).toEqual(Array(frames).fill(PEER));
  });

  it("counts the creation as a pass: a keystroke within its first second sends nothing", async () => {
    const { bloc, typingTo } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    bloc.onTyping();
    await settle();
    expect(typingTo).toEqual([]);
  });
});

describe("typing frames received", () => {
  it("shows the peer's name for a frame naming the peer, and nothing for another visitor's", async () => {
    const { bloc, actions } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    // 57 is not among the room's members 27 and 41, so the frame leaves the state alone.
    actions.next(typing(OTHER));
    await settle();
    expect(bloc.state.typingUsers).toBeUndefined();
    actions.next(typing(PEER));
    await settle();
    expect(bloc.state.typingUsers?.names).toEqual(["Ines Marlow"]);
  });

  it("falls back to the first member who is not the recipient for a frame without sender", async () => {
    const { bloc, actions } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    // The recipient is 27, so the first other member, 41, counts as the typist.
    actions.next(typing(undefined));
    await settle();
    expect(bloc.state.typingUsers?.names).toEqual(["Ines Marlow"]);
  });

  it("takes the action replayed at binding as past: no typing shown, nothing marked read", async () => {
    // The action waits in the subject before binding, so the bloc gets it during bind, while its
    // flag still rejects actions.
    const { bloc } = stack({ latest: typing(PEER) });
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    expect(bloc.state.typingUsers).toBeUndefined();
    const other = stack({ latest: received(PEER, "old") });
    await other.bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    // The one mark comes from opening; a second would mean that the replayed message was taken as
    // new.
    expect(other.marked.filter((id) => id === ROOM)).toHaveLength(1);
  });
});

describe("reading", () => {
  it("marks the open chat read on opening and on its new messages, never another conversation", async () => {
    const { bloc, actions, marked } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    // Forgets the mark made on opening, so what follows counts socket messages alone.
    marked.length = 0;
    actions.next(received(OTHER, "elsewhere"));
    await settle();
    expect(marked).toEqual([]);
    actions.next(received(PEER, "here"));
    await settle();
    expect(marked).toEqual([ROOM]);
  });
});

describe("the room", () => {
  it("groups by day, newest last on screen, with the peer's name as title and the reply line", async () => {
    const { bloc } = stack({
      messages: [
        message(PEER, OWN, "today", "2027-06-01T09:00:00"),
        message(OWN, PEER, "yesterday", "2027-05-31T22:00:00"),
      ],
    });
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    const items = bloc.state.details?.items ?? [];
    // The list runs from newest to oldest and a day's title comes after its messages; a screen
    // that draws it from the bottom up shows the title on top.
    expect(items.map((i) => (i.kind === "title" ? `# ${i.title}` : i.kind === "text" ? i.text : ""))).toEqual(
      ["today", "# 01/06/2027", "yesterday", "# 31/05/2027"],
    );
    expect(bloc.state.moduleName).toBe("Ines Marlow");
    expect(bloc.state.details?.reply).toMatchObject({
      canReply: true,
      recipientUsesCommunication: true,
      recipientId: PEER,
    });
  });

  it.each([
    [false, false],
    [null, false],
    [true, true],
  ])("a peer whose stored record says communication %s can reply: %s", async (uses, can) => {
    // The peer's participant row exists in all three cases, so the stored record alone decides.
    const { bloc } = stack({ uses, messages: [message(PEER, OWN, "hi", "2027-06-01T09:00:00")] });
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    expect(bloc.state.details?.reply.canReply).toBe(can);
    expect(bloc.state.details?.reply.recipientUsesCommunication).toBe(can);
  });

  it("makes no new state for members and a peer's record read again unchanged, and follows a change", async () => {
    const { bloc, people, records } = stack({ messages: [message(PEER, OWN, "hi", "2027-06-01T09:00:00")] });
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    const states: string[] = [];
    const watching = bloc.stream.subscribe((state) =>
      states.push(`${state.moduleName} ${state.details?.reply.canReply}`),
    );
    // Copies with equal fields: new objects, but sameMembers finds no difference, and the repeated
    // true is held back likewise.
    people.next(PEOPLE.map((p) => ({ ...p })));
    records.next(true);
    await settle();
    expect(states).toEqual([]);
    people.next(PEOPLE.map((p) => (p.id === PEER ? { ...p, fname: "Inès" } : p)));
    records.next(false);
    await settle();
    watching.unsubscribe();
    // Two states, since the name and the record arrive one after the other: the first still has
    // the old reply flag.
    expect(states).toEqual(["Inès Marlow true", "Inès Marlow false"]);
  });

  it("gives the empty room, not an endless progress, for a room id with no stored conversation", async () => {
    const { bloc } = stack();
    // 99 has neither a participant row nor messages, though the stack's record says it chats;
    // canReply must still be false.
    await bloc.onStart(undefined, TYPE_MESSAGES, Chat.createId([OWN, 99]));
    expect(bloc.state.progress).toBe(false);
    expect(bloc.state.details?.items).toEqual([]);
    expect(bloc.state.details?.reply.canReply).toBe(false);
  });

  it("asks for a participant without ids, and leaves when none is chosen", async () => {
    const { bloc } = stack();
    const c = context();
    // onStart waits on a 1 ms timer, so awaiting it before the clock moves would hang.
    const start = bloc.onStart(undefined, TYPE_MESSAGES, undefined);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    // Runs the action the bloc left waiting for a context; the choice of undefined then ends in
    // leave.
    expect(bloc.state.handleAction(c)).toBe(true);
    await settle();
    expect(c.choose).toHaveBeenCalledOnce();
    expect(c.left).toBe(1);
  });

  it("opens the chat with the chosen participant", async () => {
    const { bloc } = stack();
    const c = context();
    // The id comes as a number and goes through onStart as the text "41".
    c.choose.mockResolvedValue([{ id: PEER }]);
    const start = bloc.onStart(undefined, TYPE_MESSAGES, undefined);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    bloc.state.handleAction(c);
    await settle();
    expect(bloc.state.moduleName).toBe("Ines Marlow");
    expect(c.left).toBe(0);
  });

  it("connects only when nobody holds the socket, and then disconnects on close", async () => {
    const held = stack();
    // Takes the part of another holder: wanted is true before the bloc starts, so it neither
    // connects nor disconnects.
    await held.messages.connect();
    await held.bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await held.bloc.close();
    expect(held.messages.disconnect).not.toHaveBeenCalled();
    const mine = stack();
    await mine.bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await mine.bloc.close();
    expect(mine.messages.disconnect).toHaveBeenCalledOnce();
  });

  it("shows the notification feed without reply line or warning, and no socket", async () => {
    const { bloc, notifications, messages } = stack();
    notifications.next({
      show_push: true,
      push: [{ message: "Gates open", date_time: "01.06.2027 09:00", object: { id: "7", type: "meeting" } }],
    } as unknown as NotificationsDto);
    await bloc.onStart(undefined, TYPE_NOTIFICATIONS, undefined);
    expect(bloc.state.details?.reply).toMatchObject({ canReply: false, recipientUsesCommunication: true });
    expect(bloc.state.details?.items[0]).toMatchObject({
      kind: "text",
      text: "Gates open",
      notification: { id: "7", type: "meeting" },
    });
    expect(messages.connect).not.toHaveBeenCalled();
  });
});

describe("sending", () => {
  it("sends the text without the blanks around it, and nothing for blanks only", async () => {
    const { bloc, sent } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    // Trims to nothing and returns before the send, so sent holds the second text alone.
    await bloc.onSendMessage("   ");
    await bloc.onSendMessage("  hello  ");
    expect(sent).toEqual(["hello"]);
    expect(bloc.state.details?.reply).toMatchObject({ isSending: false, inputText: "" });
  });

  it("shows a refused send's message and puts the text back into the input", async () => {
    const { bloc, sent, dialogs } = stack();
    await bloc.onStart(undefined, TYPE_MESSAGES, ROOM);
    await settle();
    // One character above the 4000 that the stack's sendMessage takes.
    const long = "x".repeat(4001);
    await bloc.onSendMessage(long);
    expect(sent).toEqual([]);
    expect(dialogs).toEqual([{ message: "The message is too long" }]);
    expect(bloc.state.details?.reply).toMatchObject({ isSending: false, inputText: long });
  });
});
