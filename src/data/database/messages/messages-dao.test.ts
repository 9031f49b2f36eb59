import { firstValueFrom, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "@/data/model/chat";
import { MemoryMessageBox } from "./__fixtures__/memory-message-box";
import { MessagesDao } from "./messages-dao";
import { UnkeyedMessageError } from "./unkeyed-message-error";

type Message = ChatMessage & { readonly messageId: string; readonly message?: string };

const ME = 3;

/** `id`: from → to at `hour`:00 UTC on 3 May 2024; `read` as stored. */
function msg(id: string, from: number, to: number, hour: number, read: boolean | null = false): Message {
  const messageDate = `2024-05-03T${String(hour).padStart(2, "0")}:00:00Z`;
  return { messageId: id, fromRegistrationId: from, toUserId: to, messageDate, wasRead: read };
}

function setUp() {
  const box = new MemoryMessageBox<Message>();
  return { box, dao: new MessagesDao(box) };
}

/** Subscribes, lets the quiet time pass and returns the one list delivered. */
async function settle<T>(stream: Observable<T>): Promise<T> {
  const value = firstValueFrom(stream);
  await vi.advanceTimersByTimeAsync(75);
  return value;
}

async function markAsRead(dao: MessagesDao<Message>, chatId: string): Promise<number> {
  const count = dao.markAsRead(chatId);
  await vi.advanceTimersByTimeAsync(0);
  return count;
}

describe("MessagesDao", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-05-03T20:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Case = {
    messages: Message[];
    read?: string[];
    chats: [id: string, unread: number, members: number[], last: string][];
  };
  it.each<[string, Case]>([
    ["one incoming message", { messages: [msg("a", 7, ME, 9)], chats: [["3_7", 1, [3, 7], "a"]] }],
    [
      "incoming and own outgoing messages of one conversation",
      { messages: [msg("a", 7, ME, 9), msg("b", ME, 7, 10, true)], chats: [["3_7", 1, [3, 7], "b"]] },
    ],
    [
      "two unread and three read",
      {
        messages: [
          msg("a", 7, ME, 9),
          msg("b", ME, 7, 10, true),
          msg("c", 7, ME, 11, true),
          msg("d", 7, ME, 12),
          msg("e", ME, 7, 13, true),
        ],
        chats: [["3_7", 2, [3, 7], "e"]],
      },
    ],
    [
      "a stored null read flag, which counts as unread",
      { messages: [msg("a", 7, ME, 9, null)], chats: [["3_7", 1, [3, 7], "a"]] },
    ],
    [
      "a conversation marked as read, the other one left alone",
      {
        messages: [msg("a", 7, ME, 9), msg("b", 8, ME, 10), msg("c", 7, ME, 11)],
        read: ["3_7"],
        chats: [
          ["3_7", 0, [3, 7], "c"],
          ["3_8", 1, [3, 8], "b"],
        ],
      },
    ],
    [
      "a message saved again under its id, read now",
      { messages: [msg("a", 7, ME, 9), msg("a", 7, ME, 9, true)], chats: [["3_7", 0, [3, 7], "a"]] },
    ],
    [
      "conversations in the order of their first message id, each ending with its latest message",
      {
        messages: [
          msg("b1", 9, ME, 10),
          msg("a2", ME, 12, 8, true),
          msg("a1", 12, ME, 12),
          msg("c1", 10, 9, 7),
        ],
        chats: [
          ["3_12", 1, [3, 12], "a1"],
          ["3_9", 1, [3, 9], "b1"],
          ["9_10", 1, [9, 10], "c1"],
        ],
      },
    ],
    ["a message to oneself", { messages: [msg("a", ME, ME, 9, true)], chats: [["3_3", 0, [3, 3], "a"]] }],
  ])("lists conversations after %s", async (_name, { messages, read = [], chats }) => {
    const { dao } = setUp();
    for (const message of messages) await dao.save(message);
    for (const chatId of read) await markAsRead(dao, chatId);

    const listed = await settle(dao.observeChats());
    expect(listed.map((c) => [c.id, c.unreadCount, c.memberIds, c.lastMessage?.messageId])).toEqual(chats);
  });

  it("returns the unread count from markAsRead and stores every message of the chat again, in date order", async () => {
    const { box, dao } = setUp();
    for (const m of [
      msg("z", 7, ME, 9),
      msg("y", ME, 7, 10, true),
      msg("x", 7, ME, 11),
      msg("w", 8, ME, 9),
    ]) {
      await dao.save(m);
    }
    box.writes.length = 0;
    expect(await markAsRead(dao, "3_7")).toBe(2);
    expect(box.writes).toEqual(["z", "y", "x"]);
    expect([...box.entries.values()].map((m) => [m.messageId, m.wasRead])).toEqual([
      ["z", true],
      ["y", true],
      ["x", true],
      ["w", false],
    ]);
  });

  it("marks nothing and writes nothing for a conversation without messages", async () => {
    const { box, dao } = setUp();
    await dao.save(msg("a", 7, ME, 9));
    box.writes.length = 0;
    expect(await markAsRead(dao, "3_8")).toBe(0);
    expect(box.writes).toEqual([]);
  });

  it("lists one conversation's messages by date, and none for an unknown chat", async () => {
    const { dao } = setUp();
    for (const m of [
      msg("a", 7, ME, 12),
      msg("b", ME, 7, 9, true),
      msg("c", 8, ME, 10),
      msg("d", 7, ME, 10),
    ]) {
      await dao.save(m);
    }
    expect((await settle(dao.observe121ChatMessages("3_7"))).map((m) => m.messageId)).toEqual([
      "b",
      "d",
      "a",
    ]);
    expect(await settle(dao.observe121ChatMessages("3_99"))).toEqual([]);
  });

  it("delivers a burst of ten saves as one list, 75 ms after the last of them", async () => {
    const { dao } = setUp();
    const lists: number[][] = [];
    const subscription = dao.observeChats().subscribe((chats) => lists.push(chats.map((c) => c.unreadCount)));
    await vi.advanceTimersByTimeAsync(75);
    expect(lists).toEqual([[]]);

    for (let i = 0; i < 10; i++) {
      await dao.save(msg(`m${i}`, 7, ME, 9));
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(64);
    expect(lists).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists).toEqual([[], [10]]);
    subscription.unsubscribe();
  });

  it("keeps a message with an unreadable date where it was saved instead of moving it to now at every reading", async () => {
    const { dao } = setUp();
    vi.setSystemTime(new Date("2024-05-03T09:30:00Z"));
    await dao.save({ messageId: "a", fromRegistrationId: 7, toUserId: ME, messageDate: "3 May, morning" });
    await dao.save(msg("b", ME, 7, 10, true));

    vi.setSystemTime(new Date("2024-05-03T18:00:00Z"));
    const messages = await settle(dao.observe121ChatMessages("3_7"));
    expect(messages.map((m) => [m.messageId, m.messageDate])).toEqual([
      ["a", "3 May, morning"],
      ["b", "2024-05-03T10:00:00Z"],
    ]);
    expect((await settle(dao.observeChats()))[0].lastMessage?.messageId).toBe("b");
  });

  it("places a date in the pattern yyyy-MM-dd HH:mm:ss at that local time, not at now", async () => {
    const { dao } = setUp();
    await dao.save(msg("a", ME, 7, 10, true));
    await dao.save({ ...msg("b", 7, ME, 0), messageDate: "2024-05-02 12:00:00" });
    expect((await settle(dao.observe121ChatMessages("3_7"))).map((m) => m.messageId)).toEqual(["b", "a"]);
  });

  it("refuses a message without id and stores nothing", async () => {
    const { box, dao } = setUp();
    await expect(dao.save({ fromRegistrationId: 7, toUserId: ME } as Message)).rejects.toBeInstanceOf(
      UnkeyedMessageError,
    );
    expect(box.entries.size).toBe(0);
  });
});
