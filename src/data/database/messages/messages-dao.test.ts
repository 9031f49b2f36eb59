/*
 * Checks MessagesDao on a real encrypted box over in-memory files, under a faked clock. Messages
 * are saved through the DAO, then the tests look at the delivered lists, the keys written and the
 * number of box calls. Time moves only when a test advances it, so the 75 ms quiet time before a
 * delivery has to be passed explicitly. The last group covers received messages: how they are
 * judged, and how simultaneous arrivals share writes.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Box } from "@/data/database/box/box";
import { BoxCipher } from "@/data/database/box/box-cipher";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxName } from "@/data/database/box/boxes-helper";
import { MessageDto } from "@/data/model/message-dto";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MessagesDao } from "./messages-dao";
import { UnkeyedMessageError } from "./unkeyed-message-error";

const ME = 3;
/**
 * Gives 32 fixed bytes, 0, 7, 14 up to 217, which all fit in a byte without wrapping.
 */
const BOX_KEY = Uint8Array.from({ length: 32 }, (_, i) => i * 7);

/** `id`: from → to at `hour`:00 UTC on 3 May 2024; `read` as stored. */
function msg(id: string, from: number, to: number, hour: number, read?: boolean): MessageDto {
  // The hour is padded because an ISO date needs two digits: 9 becomes "T09:00:00Z".
  const messageDate = `2024-05-03T${String(hour).padStart(2, "0")}:00:00Z`;
  return MessageDto.make({
    messageId: id,
    fromRegistrationId: from,
    toUserId: to,
    messageDate,
    wasRead: read,
    action: "private_message",
  });
}

/** A real encrypted message box over files in memory, with the keys it was written, in order. */
async function setUp() {
  const store = new BoxStore({
    fs: new MemoryFileSystem(),
    locks: new MemoryExclusiveLocks(),
    directory: "/docs",
  });
  store.registerAdapter(MessageDto.adapter);
  const box: Box = await store.openBox(BoxName.messagesSocket, await BoxCipher.create(BOX_KEY));
  const writes: string[] = [];
  // Subscribed before any save, so the log holds each key from the first write on. A putAll adds
  // one entry per key, which is why tests count calls with spies instead.
  box.watch().subscribe((change) => writes.push(String(change.key)));
  return { box, writes, dao: new MessagesDao(box) };
}

const stored = (box: Box) => box.values() as MessageDto[];

/** Subscribes, lets the quiet time pass and returns the one list delivered. */
async function settle<T>(stream: Observable<T>): Promise<T> {
  // The subscription has to exist before the clock moves. Awaiting the value first would hang,
  // since nothing else advances the faked timers.
  const value = firstValueFrom(stream);
  await vi.advanceTimersByTimeAsync(75);
  return value;
}

async function markAsRead(dao: MessagesDao, chatId: string): Promise<number> {
  const count = dao.markAsRead(chatId);
  // Moving the clock by 0 ms lets due timers and pending promises run without using up any of the
  // quiet time.
  await vi.advanceTimersByTimeAsync(0);
  return count;
}

describe("MessagesDao", () => {
  beforeEach(() => {
    // Date is faked together with the timers, so measured delays and the times given to undated
    // messages follow the clock the tests set.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(new Date("2024-05-03T20:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // One table row: `messages` are saved in order, then the chats in `read` are marked as read,
  // then `chats` is compared, order included.
  type Case = {
    messages: MessageDto[];
    read?: string[];
    chats: [id: string, unread: number, members: number[], last: string][];
  };
  // A chat id joins the two member ids in numeric order, so 10 writing to 9 gives "9_10", although
  // as text "10" would come first. Chats are listed by their smallest message id while the last
  // message is chosen by date: chat 3_12 leads because of "a1", which is also its last message, at
  // 12:00 against 8:00 for "a2". The row without a read flag sets undefined after `make`, so no
  // default applied there can hide it.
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
      "a stored message without read flag, which counts as unread",
      { messages: [{ ...msg("a", 7, ME, 9), wasRead: undefined }], chats: [["3_7", 1, [3, 7], "a"]] },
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
    [
      'message ids in text order, so "10" comes before "9"',
      {
        messages: [msg("9", 5, ME, 9), msg("10", 6, ME, 10)],
        chats: [
          ["3_6", 1, [3, 6], "10"],
          ["3_5", 1, [3, 5], "9"],
        ],
      },
    ],
    ["a message to oneself", { messages: [msg("a", ME, ME, 9, true)], chats: [["3_3", 0, [3, 3], "a"]] }],
  ])("lists conversations after %s", async (_name, { messages, read = [], chats }) => {
    const { dao } = await setUp();
    for (const message of messages) await dao.save(message);
    for (const chatId of read) await markAsRead(dao, chatId);

    // The stream is made only after all saves and markings, so a single settled list shows the
    // final state.
    const listed = await settle(dao.observeChats());
    expect(listed.map((c) => [c.id, c.unreadCount, c.memberIds, c.lastMessage?.messageId])).toEqual(chats);
  });

  it("returns the unread count from markAsRead and stores only the unread messages again, in one write", async () => {
    const { box, writes, dao } = await setUp();
    for (const m of [
      msg("z", 7, ME, 9),
      msg("y", ME, 7, 10, true),
      msg("x", 7, ME, 11),
      msg("w", 8, ME, 9),
    ]) {
      await dao.save(m);
    }
    // Empties the very array the watcher pushes to, so only the keys written by markAsRead remain
    // in it.
    writes.length = 0;
    // The spies are set after the four saves, so those writes do not count.
    const put = vi.spyOn(box, "put");
    const putAll = vi.spyOn(box, "putAll");
    expect(await markAsRead(dao, "3_7")).toBe(2);
    // The keys come in date order, "z" at 9:00 before "x" at 11:00, although the box sorts "x"
    // first. "y" was already read and "w" belongs to chat 3_8, so neither is written.
    expect(writes).toEqual(["z", "x"]);
    expect(put).not.toHaveBeenCalled();
    expect(putAll).toHaveBeenCalledTimes(1);
    expect(stored(box).map((m) => [m.messageId, m.wasRead])).toEqual([
      ["w", false],
      ["x", true],
      ["y", true],
      ["z", true],
    ]);
  });

  it("marks nothing and writes nothing for a conversation without messages", async () => {
    const { writes, dao } = await setUp();
    await dao.save(msg("a", 7, ME, 9));
    writes.length = 0;
    // Message "a" belongs to chat 3_7, so marking 3_8 finds nothing, returns 0 and leaves the box
    // untouched.
    expect(await markAsRead(dao, "3_8")).toBe(0);
    expect(writes).toEqual([]);
  });

  it("lists one conversation's messages by date, and none for an unknown chat", async () => {
    const { dao } = await setUp();
    for (const m of [
      msg("a", 7, ME, 12),
      msg("b", ME, 7, 9, true),
      msg("c", 8, ME, 10),
      msg("d", 7, ME, 10),
    ]) {
      await dao.save(m);
    }
    // By date the order is 9:00, 10:00, 12:00, which differs from the id order a, b, d. Message
    // "c" is left out because it belongs to chat 3_8.
    expect((await settle(dao.observe121ChatMessages("3_7"))).map((m) => m.messageId)).toEqual([
      "b",
      "d",
      "a",
    ]);
    expect(await settle(dao.observe121ChatMessages("3_99"))).toEqual([]);
  });

  it("delivers a burst of ten saves as one list, 75 ms after the last of them", async () => {
    const { dao } = await setUp();
    const lists: number[][] = [];
    const subscription = dao.observeChats().subscribe((chats) => lists.push(chats.map((c) => c.unreadCount)));
    // Lets the initial empty list through first, so that the burst below is counted separately.
    await vi.advanceTimersByTimeAsync(75);
    expect(lists).toEqual([[]]);

    for (let i = 0; i < 10; i++) {
      await dao.save(msg(`m${i}`, 7, ME, 9));
      await vi.advanceTimersByTimeAsync(10);
    }
    // The last save was followed by 10 ms in the loop, so 64 more make 74 and nothing may have
    // arrived yet. One further millisecond completes the 75. The whole burst takes 90 + 75 = 165
    // ms, which stays under the 250 ms ceiling checked in the next test.
    await vi.advanceTimersByTimeAsync(64);
    expect(lists).toEqual([[]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lists).toEqual([[], [10]]);
    subscription.unsubscribe();
  });

  // Saves 10 ms apart never leave 75 ms of quiet, so waiting for quiet alone would deliver nothing
  // during the run. The second column is the longest wait allowed for each stream.
  it.each([
    ["the conversations", 250, (dao: MessagesDao): Observable<unknown> => dao.observeChats()],
    ["an open conversation", 100, (dao: MessagesDao) => dao.observe121ChatMessages("3_7")],
  ])(
    "still delivers %s within %i ms while saves keep coming closer than the quiet time",
    async (_, ceiling, observe) => {
      const { dao } = await setUp();
      const times: number[] = [];
      const start = Date.now();
      const subscription = observe(dao).subscribe(() => times.push(Date.now() - start));
      await vi.advanceTimersByTimeAsync(75);
      for (let i = 0; i < 60; i++) {
        await dao.save(msg(`m${i}`, 7, ME, 9));
        await vi.advanceTimersByTimeAsync(10);
      }
      subscription.unsubscribe();
      // The 60 saves span 600 ms, so a ceiling of 250 asks for at least 600 / 250 - 1 = 1.4, in
      // effect two deliveries, and a ceiling of 100 asks for five.
      expect(times.length).toBeGreaterThanOrEqual(600 / ceiling - 1);
      // After slice(1) the index is one behind, so times[i] is the delivery just before t. The 10
      // ms allowance below is one step of the save loop.
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(ceiling + 10);
    },
  );

  it("reads the box once per delivery, not once per message, when many arrive in one write", async () => {
    const { box, dao } = await setUp();
    const lists: number[] = [];
    const subscription = dao.observe121ChatMessages("3_7").subscribe((list) => lists.push(list.length));
    await vi.advanceTimersByTimeAsync(75);
    // Set after the first delivery, so only reads caused by the bulk write are counted.
    const values = vi.spyOn(box, "values");
    // One putAll still announces 200 changed keys, so a stream reading on each change would call
    // values 200 times.
    await box.putAll(Array.from({ length: 200 }, (_, i) => [`m${i}`, msg(`m${i}`, 7, ME, 9)] as const));
    await vi.advanceTimersByTimeAsync(75);
    subscription.unsubscribe();
    expect(lists).toEqual([0, 200]);
    expect(values).toHaveBeenCalledTimes(1);
  });

  it("keeps a message with an unreadable date where it was saved instead of moving it to now at every reading", async () => {
    const { dao } = await setUp();
    // Message "a" has a date that cannot be parsed, so the clock at saving, 9:30, decides its
    // place. That puts it before "b" at 10:00; taking the reading time of 18:00 instead would put
    // it last. The date text itself is delivered unchanged.
    vi.setSystemTime(new Date("2024-05-03T09:30:00Z"));
    await dao.save({ ...msg("a", 7, ME, 0), messageDate: "3 May, morning" });
    await dao.save(msg("b", ME, 7, 10, true));

    vi.setSystemTime(new Date("2024-05-03T18:00:00Z"));
    const messages = await settle(dao.observe121ChatMessages("3_7"));
    expect(messages.map((m) => [m.messageId, m.messageDate])).toEqual([
      ["a", "3 May, morning"],
      ["b", "2024-05-03T10:00:00Z"],
    ]);
    expect((await settle(dao.observeChats()))[0].lastMessage?.messageId).toBe("b");
  });

  it("keeps the fallback time of an unreadable date after a restart and when the message is saved again", async () => {
    const { box, dao } = await setUp();
    vi.setSystemTime(new Date("2024-05-03T09:30:00Z"));
    await dao.save({ ...msg("a", 7, ME, 0), messageDate: "3 May, morning" });
    await dao.save(msg("b", ME, 7, 10, true));

    vi.setSystemTime(new Date("2024-05-03T18:00:00Z"));
    // A new DAO over the same box keeps nothing in memory from the first one, so the earlier
    // fallback time can only come from the stored record.
    const restarted = new MessagesDao(box);
    // This copy sets no fallback time and is saved at 18:00, yet the stored 9:30 has to survive
    // while the read flag changes.
    await restarted.save({ ...msg("a", 7, ME, 0), messageDate: "3 May, morning", wasRead: true });
    expect(stored(box).find((m) => m.messageId === "a")?.fallbackTime).toBe(
      Date.parse("2024-05-03T09:30:00Z"),
    );
    const messages = await settle(restarted.observe121ChatMessages("3_7"));
    expect(messages.map((m) => m.messageId)).toEqual(["a", "b"]);
  });

  it("places a date in the pattern yyyy-MM-dd HH:mm:ss at that local time, not at now", async () => {
    const { dao } = await setUp();
    await dao.save(msg("a", ME, 7, 10, true));
    // Noon on 2 May falls before 10:00 UTC on 3 May in every time zone, so the order does not
    // depend on the machine. Placed at the current time, 20:00, "b" would come last.
    await dao.save({ ...msg("b", 7, ME, 0), messageDate: "2024-05-02 12:00:00" });
    expect((await settle(dao.observe121ChatMessages("3_7"))).map((m) => m.messageId)).toEqual(["b", "a"]);
  });

  it("refuses a message without id and stores nothing", async () => {
    const { box, dao } = await setUp();
    // The id is removed after `make`, so the refusal being tested is the one from save.
    await expect(dao.save({ ...msg("a", 7, ME, 9), messageId: undefined })).rejects.toBeInstanceOf(
      UnkeyedMessageError,
    );
    expect(box.length).toBe(0);
  });

  describe("received messages", () => {
    const from7 = (id: string) => msg(id, 7, ME, 9);
    // Each row is judged against a box holding only "s", sent by 7 to this visitor. A known id
    // counts as a replay only when sender and chat match too: "s" coming from 9 is foreign. With
    // the own id undefined, even a message addressed to 3 is foreign.
    it.each<[string, MessageDto, number | undefined, string]>([
      ["to this visitor from another", from7("n"), ME, "new"],
      ["while the own id is unknown", from7("n"), undefined, "foreign"],
      ["to another visitor", msg("n", 7, 8, 9), ME, "foreign"],
      ["from the visitor itself", msg("n", ME, 7, 9), ME, "foreign"],
      ["with the id stored from the same sender in the same chat", from7("s"), ME, "replay"],
      ["with the id stored from another sender", msg("s", 9, ME, 9), ME, "foreign"],
      ["without id", { ...from7("n"), messageId: undefined }, ME, "unkeyed"],
    ])("judges a message %s", async (_, message, own, verdict) => {
      const { dao } = await setUp();
      await dao.save(from7("s"));
      expect(dao.verdict(message, own)).toBe(verdict);
    });

    it("keeps the stored record and its read state on a replay, and stores one of two deliveries at once", async () => {
      const { box, dao } = await setUp();
      await dao.save({ ...from7("s"), message: "seen", wasRead: true });
      const decrypt = vi.fn(async (m: MessageDto) => ({ ...m, message: "plain" }));
      // The incoming copy differs in text and read state, so the check below would notice if it
      // replaced the stored record.
      expect((await dao.saveReceived({ ...from7("s"), message: "cipher" }, ME, decrypt)).verdict).toBe(
        "replay",
      );
      expect(dao.find("s")).toMatchObject({ message: "seen", wasRead: true });

      const putAll = vi.spyOn(box, "putAll");
      // Both calls start before either has stored "t", so the outcome must hold without a finished
      // write to look up. The verdicts are sorted because it does not matter which call wins.
      const both = await Promise.all([
        dao.saveReceived(from7("t"), ME, decrypt),
        dao.saveReceived(from7("t"), ME, decrypt),
      ]);
      expect(both.map((r) => r.verdict).sort()).toEqual(["new", "replay"]);
      expect(putAll).toHaveBeenCalledTimes(1);
      expect([...(putAll.mock.calls[0][0] as Map<string, unknown>).keys()]).toEqual(["t"]);
      expect(dao.find("t")).toMatchObject({ message: "plain", wasRead: false });
    });

    it("writes the messages that arrive during a write together in the next one, each once", async () => {
      const { box, dao } = await setUp();
      const putAll = vi.spyOn(box, "putAll");
      const plain = async (m: MessageDto) => m;
      const first = dao.saveReceived(from7("m0"), ME, plain);
      // Two turns of the promise queue let the first call get as far as writing "m0", so the calls
      // below arrive while that write is under way.
      await Promise.resolve();
      await Promise.resolve();
      const rest = Array.from({ length: 5 }, (_, i) => dao.saveReceived(from7(`m${i + 1}`), ME, plain));
      // A second "m3" joins the waiting batch. It must not add another entry and is answered as a
      // replay, leaving six records from seven calls.
      const again = dao.saveReceived(from7("m3"), ME, plain);
      await Promise.all([first, ...rest, again]);
      expect(putAll.mock.calls.map(([entries]) => [...(entries as Map<string, unknown>).keys()])).toEqual([
        ["m0"],
        ["m1", "m2", "m3", "m4", "m5"],
      ]);
      expect((await again).verdict).toBe("replay");
      expect(box.length).toBe(6);
    });
  });
});
