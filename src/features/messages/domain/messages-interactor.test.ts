import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCipher } from "@/data/database/box/box-cipher";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxName } from "@/data/database/box/boxes-helper";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { MessageDto } from "@/data/model/message-dto";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MessagesInteractor } from "./messages-interactor";

const ME = 3;

const message = (id: string, from: number, to: number, read?: boolean) =>
  MessageDto.make({
    messageId: id,
    fromRegistrationId: from,
    toUserId: to,
    messageDate: "2024-05-03T09:00:00Z",
    wasRead: read,
    action: "private_message",
  });

describe("MessagesInteractor.observeUnReadCount", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("sums the unread messages over every stored chat, again on each change", async () => {
    const store = new BoxStore({
      fs: new MemoryFileSystem(),
      locks: new MemoryExclusiveLocks(),
      directory: "/d",
    });
    store.registerAdapter(MessageDto.adapter);
    const box = await store.openBox(BoxName.messagesSocket, await BoxCipher.create(new Uint8Array(32)));
    const dao = new MessagesDao(box);
    const counts: number[] = [];
    new MessagesInteractor(dao).observeUnReadCount().subscribe((count) => counts.push(count));
    await vi.advanceTimersByTimeAsync(100);

    for (const m of [
      message("a", 7, ME),
      message("b", 7, ME),
      message("c", ME, 7, true),
      message("d", 8, ME),
    ])
      await dao.save(m);
    await vi.advanceTimersByTimeAsync(100);
    const marking = dao.markAsRead("3_7");
    await vi.advanceTimersByTimeAsync(100);
    await marking;
    await vi.advanceTimersByTimeAsync(100);

    expect(counts).toEqual([0, 3, 1]);
  });
});
