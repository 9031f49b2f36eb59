/*
 * Feeds actions to `MessagesSocketFilter` and `ConnectedSocketFilter` and checks what each does
 * with them. For the first, `setUp` builds a message box on an in-memory file system and locks,
 * adds a fake cipher and a settable own id, and collects the passed-on actions in `seen`. The
 * tests then look at the two outputs, box and action stream; two of them hold a decryption or a
 * box write open to show that order is kept. The second filter needs just a fake key fetcher.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { BoxCipher } from "@/data/database/box/box-cipher";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxName } from "@/data/database/box/boxes-helper";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { MessageDto } from "@/data/model/message-dto";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { ConnectedSocketFilter } from "./connected-socket-filter";
import { MessagesSocketFilter } from "./messages-socket-filter";
import type { SocketAction } from "./socket-action";

const ME = 41;

/**
 * An empty object as `own` makes the own id unknown, while `delay` lets a test hold back the
 * decryption of chosen texts.
 */
async function setUp(
  own: { id?: number } = { id: ME },
  delay: (text: string) => Promise<void> = () => Promise.resolve(),
) {
  const store = new BoxStore({
    fs: new MemoryFileSystem(),
    locks: new MemoryExclusiveLocks(),
    directory: "/d",
  });
  store.registerAdapter(MessageDto.adapter);
  const box = await store.openBox(BoxName.messagesSocket, await BoxCipher.create(new Uint8Array(32)));
  const dao = new MessagesDao(box);
  const filter = new MessagesSocketFilter({
    messagesDao: dao,
    // Stands in for the device key: "enc:" texts decrypt, anything else does not.
    cipher: {
      decrypt: async (text) => {
        // Waits before judging the text, so a held text neither decrypts nor fails until released.
        // "enc:hello" becomes "hello"; "garbage" throws.
        await delay(text);
        if (!text.startsWith("enc:")) throw new Error("bad block");
        return text.slice(4);
      },
    },
    ownId: async () => own.id,
    failedDecryptText: () => "Failed decrypt secret message",
  });
  const seen: SocketAction[] = [];
  filter.actions.subscribe((action) => seen.push(action));
  const run = (action: SocketAction) => filter.handle({ state: "RUNNING", action });
  return { box, dao, filter, seen, run };
}

const message = (
  id: string | undefined,
  from: number,
  to: number,
  text: string,
  action = "private_message",
) => MessageDto.make({ messageId: id, fromRegistrationId: from, toUserId: to, message: text, action });

describe("MessagesSocketFilter", () => {
  it("stores a message decrypted and unread, then passes it on; one that does not decrypt gets the failure text", async () => {
    const { dao, seen, run } = await setUp();
    await run({ type: "PRIVATE_MESSAGE", data: message("a", 27, ME, "enc:hello") });
    // No "enc:" prefix, so the cipher throws; the message is still stored and passed on, carrying
    // the failure text.
    await run({ type: "PRIVATE_MESSAGE", data: message("b", 27, ME, "garbage") });
    expect(dao.find("a")).toMatchObject({ message: "hello", wasRead: false });
    expect(dao.find("b")).toMatchObject({ message: "Failed decrypt secret message", wasRead: false });
    expect(seen.map((a) => (a.data as MessageDto).message)).toEqual([
      "hello",
      "Failed decrypt secret message",
    ]);
  });

  it("stores and passes on messages in the order they came, while a later one decrypts first", async () => {
    let release = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only "enc:first" waits on `slow`; the second text decrypts at once and the file needs no
    // decryption, so both could overtake it.
    const { box, seen, run } = await setUp({ id: ME }, (text) =>
      text === "enc:first" ? slow : Promise.resolve(),
    );
    const handled = [
      run({ type: "PRIVATE_MESSAGE", data: message("m1", 27, ME, "enc:first") }),
      run({ type: "PRIVATE_MESSAGE", data: message("m2", 27, ME, "enc:second") }),
      run({ type: "PRIVATE_FILE", data: message("m3", 27, ME, "", "private_file") }),
    ];
    // Real time for the later two to get ahead if order were not kept; both the stream and the box
    // must still be empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
    expect(box.length).toBe(0);
    release();
    await Promise.all(handled);
    expect(seen.map((a) => (a.data as MessageDto).messageId)).toEqual(["m1", "m2", "m3"]);
    expect(box.length).toBe(3);
  });

  it("queues frames that come while the box writes for its next write, still passed on in order", async () => {
    const { box, seen, run } = await setUp();
    // Bound to the box because the replacement below calls it as a plain function.
    const putAll = box.putAll.bind(box);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const writes: string[][] = [];
    box.putAll = async (entries) => {
      // Copied to an array because the entries are read twice, for the log and for the real write,
      // and an iterable may be good for one pass.
      const batch = [...entries];
      writes.push(batch.map(([id]) => String(id)));
      // Holds the first write only, so later frames arrive while the box is busy.
      if (writes.length === 1) await held;
      await putAll(batch);
    };
    const handled = [run({ type: "PRIVATE_MESSAGE", data: message("m1", 27, ME, "enc:one") })];
    // Gives m1 time to reach the held write before the others are sent; otherwise it could share a
    // batch with them.
    await new Promise((resolve) => setTimeout(resolve, 10));
    handled.push(
      run({ type: "PRIVATE_MESSAGE", data: message("m2", 27, ME, "enc:two") }),
      run({ type: "PRIVATE_MESSAGE", data: message("m1", 27, ME, "enc:again") }),
      run({ type: "PRIVATE_FILE", data: message("m3", 27, ME, "", "private_file") }),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    release();
    await Promise.all(handled);
    // The second m1 arrives before the first is stored and is still recognised as a duplicate: the
    // next write has m2 and m3 only, and the text stays "one".
    expect(writes).toEqual([["m1"], ["m2", "m3"]]);
    expect(seen.map((a) => (a.data as MessageDto).messageId)).toEqual(["m1", "m2", "m3"]);
    expect(box.get("m1")).toMatchObject({ message: "one" });
  });

  it("stores a file as received, without decryption", async () => {
    const { dao, run } = await setUp();
    await run({
      type: "PRIVATE_FILE",
      data: { ...message("f", 27, ME, "x", "private_file"), filePath: "/u/a.pdf" },
    });
    // The text "x" lacks the "enc:" prefix, so had it gone through the cipher, the failure text
    // would be here instead.
    expect(dao.find("f")).toMatchObject({ message: "x", filePath: "/u/a.pdf", wasRead: false });
  });

  it.each<[string, SocketAction]>([
    ["a message to another id", { type: "PRIVATE_MESSAGE", data: message("n", 27, 99, "enc:x") }],
    ["a file to another id", { type: "PRIVATE_FILE", data: message("n", 27, 99, "", "private_file") }],
    ["typing to another id", { type: "TYPING", data: { toUserId: 99 } }],
    ["a message from the visitor itself", { type: "PRIVATE_MESSAGE", data: message("n", ME, ME, "enc:x") }],
    ["typing from the visitor itself", { type: "TYPING", data: { toUserId: ME, fromRegistrationId: ME } }],
    ["another chat's message id", { type: "PRIVATE_MESSAGE", data: message("s", 30, ME, "enc:x") }],
    ["a replay of a stored message", { type: "PRIVATE_MESSAGE", data: message("s", 27, ME, "enc:new") }],
    ["a message without id", { type: "PRIVATE_MESSAGE", data: message(undefined, 27, ME, "enc:x") }],
  ])("leaves box and action stream as they were for %s", async (_, action) => {
    const { box, dao, seen, run } = await setUp();
    // Each row runs against this read message from 27. A replay that overwrote it would change
    // "seen" or reset `wasRead`, and either shows in the JSON comparison.
    await dao.save({ ...message("s", 27, ME, "seen"), wasRead: true });
    const before = JSON.stringify(box.values());
    await run(action);
    expect(JSON.stringify(box.values())).toBe(before);
    expect(seen).toEqual([]);
  });

  it("drops everything while the own id is unknown", async () => {
    const { box, seen, run } = await setUp({});
    // Addressed to 41 and decryptable, so the missing own id is what gets it dropped.
    await run({ type: "PRIVATE_MESSAGE", data: message("a", 27, ME, "enc:hi") });
    await run({ type: "TYPING", data: { toUserId: ME } });
    expect(box.length).toBe(0);
    expect(seen).toEqual([]);
  });

  it("passes typing on unstored, ignores other states, and hands a late listener the latest action", async () => {
    const { box, filter, run } = await setUp();
    await filter.handle({ state: "ERROR", action: { type: "TYPING", data: { toUserId: ME } } });
    await run({ type: "TYPING", data: { toUserId: ME, fromRegistrationId: 27 } });
    expect(box.length).toBe(0);
    // `firstValueFrom` subscribes after the frame was handled, so it resolves only if the stream
    // replays its latest action.
    expect(await firstValueFrom(filter.actions)).toEqual({
      type: "TYPING",
      data: { toUserId: ME, fromRegistrationId: 27 },
    });
  });
});

describe("ConnectedSocketFilter", () => {
  it("fetches the key of a connected visitor, 0 without id, and nothing for other frames", async () => {
    const asked: number[] = [];
    const filter = new ConnectedSocketFilter(() => ({
      fetchUserPublicKey: async (id) => void asked.push(id),
    }));
    await filter.handle({ state: "RUNNING", action: { type: "CONNECTED", data: { registrationId: 27 } } });
    await filter.handle({ state: "RUNNING", action: { type: "CONNECTED", data: {} } });
    // Has the right type and an id, so the state alone keeps 5 out of `asked`.
    await filter.handle({
      state: "DISCONNECTED",
      action: { type: "CONNECTED", data: { registrationId: 5 } },
    });
    await filter.handle({ state: "RUNNING", action: { type: "AUTHORIZED", data: {} } });
    expect(asked).toEqual([27, 0]);
  });
});
