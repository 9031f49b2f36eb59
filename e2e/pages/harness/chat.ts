// The chat engine of the full app container, signed in as a demo visitor, for the chat end-to-end tests.
import { DateTime } from "luxon";
import { firstValueFrom, skip } from "rxjs";
import { SecureKeysDao } from "@/cipher/secure-keys-dao";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { type MessageDto, MessageDto as MessageDtoRecord } from "@/data/model/message-dto";
import { Di } from "@/di/di";
import { DiTokens } from "@/di/di-tokens";
import { QelProd } from "@/envs/qel-prod";
import { AuthByAccreditationUseCase } from "@/features/auth/domain/auth-by-accreditation-use-case";
import { PostLoginFlow } from "@/features/auth/domain/post-login-flow";
import { MessagesInteractor } from "@/features/messages/domain/messages-interactor";
import type { WebCrashReporting } from "@/platform/crash/crash-reporting.web";
import { AppSocket } from "@/soket/app-socket";
import { MessagesSocketFilter } from "@/soket/messages-socket-filter";
import type { SocketMessage } from "@/soket/socket-message";

let crash: WebCrashReporting | undefined;
const published: string[] = [];
const actions: { type: string; id?: string }[] = [];

const interactor = () => Di.inject(MessagesInteractor);

/** Starts the app's container without its view and signs in as the visitor; resolves to the own id. */
export async function chatStart(accreditationNumber: string, birthDate: string): Promise<number> {
  const { startMain } = await import("@/app/start-main");
  const { webPlatform } = await import("@/app/web-platform");
  const platform = webPlatform();
  crash = platform.crashReporting as WebCrashReporting;
  await startMain(new QelProd(), { platform, show: () => {} });
  await Di.inject(AuthByAccreditationUseCase).call({
    birthDate: DateTime.fromISO(birthDate),
    accreditationNumber,
  });
  await Di.inject(PostLoginFlow).call();
  Di.inject(AppSocket).messages.subscribe((message: SocketMessage) => published.push(message.state));
  Di.inject(MessagesSocketFilter).actions.subscribe((action) =>
    actions.push({
      type: action.type,
      id:
        action.type === "PRIVATE_MESSAGE" || action.type === "PRIVATE_FILE"
          ? action.data.messageId
          : undefined,
    }),
  );
  const { OwnRegistrationId } = await import("@/features/messages/domain/own-registration-id");
  return (await Di.inject(OwnRegistrationId).read()) ?? -1;
}

export async function chatConnect(): Promise<void> {
  await interactor().connect();
}

export async function chatDisconnect(): Promise<void> {
  await interactor().disconnect();
}

/** The socket's latest state, whether it is wanted, and every state published since the start. */
export function chatSocketState(): { state: string; wanted: boolean; published: string[] } {
  const socket = Di.inject(AppSocket);
  return { state: socket.state.state, wanted: socket.isWanted, published: [...published] };
}

export async function chatSend(text: string, to: number): Promise<boolean> {
  return interactor().sendMessage(text, to);
}

type Stored = Pick<
  MessageDto,
  "messageId" | "fromRegistrationId" | "toUserId" | "message" | "wasRead" | "error"
>;

/** Every stored message, as the box holds it. */
export async function chatStored(): Promise<Stored[]> {
  const all = await firstValueFrom(Di.inject(MessagesDao).observe(0));
  return all.map(({ messageId, fromRegistrationId, toUserId, message, wasRead, error }) => ({
    messageId,
    fromRegistrationId,
    toUserId,
    message,
    wasRead,
    error,
  }));
}

/** The unread count after the next change of the box (or now, when `now`). */
export async function chatUnread(now = true): Promise<number> {
  const stream = interactor().observeUnReadCount();
  return firstValueFrom(now ? stream : stream.pipe(skip(1)));
}

export async function chatMarkRead(chatId: string): Promise<void> {
  await interactor().maskMessagesAsRead(chatId);
}

export function chatActions(): { type: string; id?: string }[] {
  return [...actions];
}

/** The other visitors' stored public keys. */
export async function chatKeys(): Promise<{ registrationId: number | null; publicKey: string }[]> {
  return [...(await Di.inject(SecureOtherKeysDao).all())];
}

export async function chatOwnPublicKey(): Promise<string> {
  return Di.inject(SecureKeysDao).myPublicKey();
}

export function chatCrashReports(): { name: string; message: string }[] {
  return (crash?.reports ?? []).map(({ name, message }) => ({ name, message }));
}

// For the chat bench: a full box, store times of received messages, long tasks, and the floor.
const storeTimes: [string, number][] = [];
const longTasks: number[] = [];

function messagesBox() {
  return Di.inject(BoxesHelper).box(BoxName.messagesSocket);
}

/** Fills the box with `count` read messages of an older conversation, in one write. */
export async function chatBenchSeed(count: number, from: number, to: number): Promise<number> {
  const entries = Array.from({ length: count }, (_, i) => {
    const message = MessageDtoRecord.make({
      messageId: `seed-${i}`,
      fromRegistrationId: from,
      toUserId: to,
      message: `seeded message ${i}`,
      messageDate: "2027-05-01T10:00:00+02:00",
      action: "private_message",
      wasRead: true,
    });
    return [message.messageId as string, message] as const;
  });
  await messagesBox().putAll(entries);
  return messagesBox().length;
}

/** Starts noting the time of every write to the message box and every long main-thread task. */
export function chatBenchWatch(): void {
  messagesBox()
    .watch()
    .subscribe((change) => storeTimes.push([String(change.key), Date.now()]));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: false });
}

export function chatBenchRecorded(): { stores: [string, number][]; longTasks: number[] } {
  return { stores: [...storeTimes], longTasks: [...longTasks] };
}

/**
 * The floor: the same cipher texts decrypted in the cipher worker and saved as messages, all at once as a
 * burst of frames would come, without the socket. Removes them again; resolves to the time taken.
 */
export async function chatBenchFloor(cipherTexts: string[], from: number, to: number): Promise<number> {
  const cipher = Di.inject(DiTokens.AppCipher);
  const dao = Di.inject(MessagesDao);
  const started = Date.now();
  await Promise.all(
    cipherTexts.map(async (text, i) => {
      const plain = await cipher.decrypt(text);
      await dao.save(
        MessageDtoRecord.make({
          messageId: `floor-${i}`,
          fromRegistrationId: from,
          toUserId: to,
          message: plain,
          messageDate: "2027-06-01T10:00:00+02:00",
          action: "private_message",
        }),
      );
    }),
  );
  const ms = Date.now() - started;
  await messagesBox().deleteAll(cipherTexts.map((_, i) => `floor-${i}`));
  return ms;
}
