import { DateTime } from "luxon";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppCipher } from "@/cipher/app-cipher";
import { ChatCipherText } from "@/cipher/chat-cipher-text";
import { generatePemKeyPair } from "@/cipher/generate-pem-key-pair";
import { inProcessCipherEngine } from "@/cipher/in-process-cipher-engine";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import type { SecureKey } from "@/cipher/secure-key";
import { BoxCipher } from "@/data/database/box/box-cipher";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxName } from "@/data/database/box/boxes-helper";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { MessageDto } from "@/data/model/message-dto";
import { PublicKeyResponse } from "@/data/model/public-key-response";
import { PublicKeysResponse } from "@/data/model/public-keys-response";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MemoryWebSocketConnector } from "@/platform/websocket/websocket.memory";
import { AppSocket } from "@/soket/app-socket";
import { ChatSendException } from "./chat-send-exception";
import { MessagesInteractor } from "./messages-interactor";

const ME = 27;
const B = 41;
let peer: PemKeyPair;

beforeAll(() => {
  peer = generatePemKeyPair();
});

async function setUp({ ownKnown = true } = {}) {
  const own = ownKnown ? ME : undefined;
  const store = new BoxStore({
    fs: new MemoryFileSystem(),
    locks: new MemoryExclusiveLocks(),
    directory: "/d",
  });
  store.registerAdapter(MessageDto.adapter);
  const box = await store.openBox(BoxName.messagesSocket, await BoxCipher.create(new Uint8Array(32)));
  const dao = new MessagesDao(box);
  const keys: SecureKey[] = [];
  const otherKeys = {
    saveUserKey: async (key: SecureKey) => {
      const at = keys.findIndex((k) => k.registrationId === key.registrationId);
      if (at >= 0) keys.splice(at, 1);
      keys.push(key);
      return key;
    },
    all: async () => keys,
  };
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 1001, lang: "en" });
  const connector = new MemoryWebSocketConnector();
  const socket = new AppSocket("https://api.example/", {
    userData: { observeEventLang: () => selection },
    authHeaders: { call: async () => [] },
    connector,
    filters: [],
    reportError: () => {},
  });
  const files = new MemoryFileSystem();
  const cipher = new AppCipher({ myPrivateKey: async () => "" }, otherKeys, inProcessCipherEngine);
  const fetched: number[] = [];
  const interactor = new MessagesInteractor({
    messagesDao: dao,
    socket,
    userData: { observeEventLang: () => selection },
    ownId: async () => own,
    evensDao: { observeEvent: () => new BehaviorSubject(null) },
    eventsService: {
      fetchKey: async (_event, id) => {
        fetched.push(id);
        return new PublicKeyResponse({ data: { registrationId: id, publicKey: peer.publicKeyPem } });
      },
      fetchKeys: async () =>
        new PublicKeysResponse({
          data: [
            { registrationId: 5, publicKey: "p5" },
            { registrationId: 6, publicKey: "p6" },
          ],
        }),
    },
    otherKeys,
    cipher,
    files,
    now: () => DateTime.fromISO("2024-05-03T14:07:09+02:00", { setZone: true }),
    newId: () => "id-1",
  });
  /** Connects and lets the server answer, so posts go out. */
  const run = async () => {
    const connected = socket.connect();
    await vi.advanceTimersByTimeAsync(0);
    connector.latest.receive({ action: "authorized" });
    await connected;
    return connector.latest;
  };
  return { box, dao, keys, otherKeys, socket, connector, files, interactor, run, fetched };
}

describe("MessagesInteractor", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("stores a message before encrypting and posting it, and sends only cipher text", async () => {
    const { dao, interactor, run, otherKeys } = await setUp();
    await otherKeys.saveUserKey({ registrationId: B, publicKey: peer.publicKeyPem });
    const channel = await run();
    const save = vi.spyOn(dao, "save");
    expect(await interactor.sendMessage("hello", B)).toBe(true);
    expect(save.mock.calls.map(([m]) => m.error)).toEqual([false, false]);
    const frame = JSON.parse(channel.sent[1]);
    expect(Object.keys(frame)).toEqual(["action", "text", "message_id", "message_date", "to_user_id"]);
    expect(frame).toMatchObject({
      action: "private_message",
      message_id: "id-1",
      message_date: "2024-05-03T14:07:09+02:00",
      to_user_id: B,
    });
    expect(frame.text).not.toContain("hello");
    expect(ChatCipherText.decrypt(peer.privateKeyPem, frame.text)).toBe("hello");
    expect(dao.find("id-1")).toMatchObject({
      message: "hello",
      fromRegistrationId: ME,
      toUserId: B,
      wasRead: true,
      error: false,
    });
  });

  it.each([
    ["the socket is not running", true, false],
    ["no key of the recipient is stored", false, true],
  ])("stores the message failed, no frame leaving, when %s", async (_, withKey, running) => {
    const { dao, interactor, run, otherKeys, connector } = await setUp();
    if (withKey) await otherKeys.saveUserKey({ registrationId: B, publicKey: peer.publicKeyPem });
    if (running) await run();
    await interactor.sendMessage("hello", B);
    expect(dao.find("id-1")).toMatchObject({ message: "hello", error: true });
    expect(connector.channels.flatMap((c) => c.sent.slice(1))).toEqual([]);
  });

  it.each<[string, () => ReturnType<typeof setUp>, (i: MessagesInteractor) => Promise<unknown>]>([
    ["sendMessage without event details", () => setUp({ ownKnown: false }), (i) => i.sendMessage("hi", B)],
    ["a text over 4,000 characters", () => setUp(), (i) => i.sendMessage("x".repeat(4001), B)],
    [
      "postFile without event details",
      () => setUp({ ownKnown: false }),
      (i) => i.postFile("/u/a", "/tmp/a", "a", B),
    ],
    ["create121Chat without event details", () => setUp({ ownKnown: false }), (i) => i.create121Chat(57)],
  ])("fails clearly, storing nothing: %s", async (_, make, call) => {
    const { box, interactor } = await make();
    await expect(call(interactor)).rejects.toBeInstanceOf(ChatSendException);
    expect(box.length).toBe(0);
  });

  it("posts a file with its server address and stores it after the post with the local path and length", async () => {
    const { dao, interactor, run, files, box } = await setUp();
    await expect(interactor.postFile("/uploads/1001/a.pdf", "/tmp/a.pdf", "a.pdf", B)).rejects.toThrow();
    expect(box.length).toBe(0);
    expect(files.files.has("/tmp/a.pdf")).toBe(false);

    files.files.set("/tmp/a.pdf", new Uint8Array(2049));
    const channel = await run();
    await interactor.postFile("/uploads/1001/a.pdf", "/tmp/a.pdf", "a.pdf", B);
    expect(JSON.parse(channel.sent[1])).toMatchObject({
      file_path: "/uploads/1001/a.pdf",
      file_size_kb: 2049,
    });
    expect(dao.find("id-1")).toMatchObject({
      filePath: "/tmp/a.pdf",
      fileSizeKb: 2049,
      error: false,
      action: "private_file",
    });
  });

  it("fetches and stores keys; a new chat starts with the own id, unread 0, no last message", async () => {
    const { interactor, keys, fetched } = await setUp();
    expect((await interactor.fetchUserPublicKey(B)).registrationId).toBe(B);
    expect(fetched).toEqual([B]);
    expect(await interactor.fetchUsersPublicKeys()).toBe(true);
    expect(keys.map((k) => k.registrationId)).toEqual([B, 5, 6]);
    const chat = interactor.create121Chat(57);
    await vi.advanceTimersByTimeAsync(100);
    expect(await chat).toEqual({ id: "27_57", unreadCount: 0, memberIds: [ME, 57], lastMessage: null });
  });

  it("sums the unread messages over every stored chat, again on each change", async () => {
    const { dao, interactor } = await setUp();
    const counts: number[] = [];
    interactor.observeUnReadCount().subscribe((count) => counts.push(count));
    await vi.advanceTimersByTimeAsync(100);
    const m = (id: string, from: number, to: number, read?: boolean) =>
      MessageDto.make({
        messageId: id,
        fromRegistrationId: from,
        toUserId: to,
        messageDate: "2024-05-03T09:00:00Z",
        wasRead: read,
        action: "private_message",
      });
    for (const message of [m("a", 7, ME), m("b", 7, ME), m("c", ME, 7, true), m("d", 8, ME)])
      await dao.save(message);
    await vi.advanceTimersByTimeAsync(100);
    const marking = interactor.maskMessagesAsRead("7_27");
    await vi.advanceTimersByTimeAsync(100);
    await marking;
    await vi.advanceTimersByTimeAsync(100);
    expect(counts).toEqual([0, 3, 1]);
  });
  describe("a chat read for a room that is opening", () => {
    const received = (id: string) =>
      MessageDto.make({
        messageId: id,
        fromRegistrationId: B,
        toUserId: ME,
        messageDate: "2024-05-03T09:00:00Z",
        wasRead: true,
        action: "private_message",
      });
    const idsOf = (list: readonly MessageDto[]) => list.map((message) => message.messageId);

    it("reaches the room at the store's first answer after the tap, from one read, and is not kept once the room left", async () => {
      const { box, dao, interactor } = await setUp();
      await dao.save(received("a"));
      const reads = vi.spyOn(box, "values");
      interactor.openingChat("27_41");
      await vi.advanceTimersByTimeAsync(40);
      const shown: (string | undefined)[][] = [];
      const room = interactor.observeMessages("27_41").subscribe((list) => shown.push(idsOf(list)));
      await vi.advanceTimersByTimeAsync(36);
      expect(shown).toEqual([["a"]]);
      expect(reads).toHaveBeenCalledTimes(1);
      // Past the hold the room still follows the store.
      await vi.advanceTimersByTimeAsync(3000);
      await dao.save(received("b"));
      await vi.advanceTimersByTimeAsync(100);
      expect(shown).toEqual([["a"], ["a", "b"]]);
      room.unsubscribe();
      const again: (string | undefined)[][] = [];
      interactor.observeMessages("27_41").subscribe((list) => again.push(idsOf(list)));
      await vi.advanceTimersByTimeAsync(1);
      expect(again).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(again).toEqual([["a", "b"]]);
      expect(reads).toHaveBeenCalledTimes(3);
    });

    it("is dropped 2 s after the tap when no room came", async () => {
      const { box, dao, interactor } = await setUp();
      const reads = vi.spyOn(box, "values");
      interactor.openingChat("27_41");
      interactor.openingChat("27_41");
      await vi.advanceTimersByTimeAsync(1900);
      expect(reads).toHaveBeenCalledTimes(1);
      await dao.save(received("a"));
      await vi.advanceTimersByTimeAsync(100);
      expect(reads).toHaveBeenCalledTimes(2);
      await dao.save(received("b"));
      await vi.advanceTimersByTimeAsync(500);
      expect(reads).toHaveBeenCalledTimes(2);
    });
  });
});
