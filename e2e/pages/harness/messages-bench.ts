// The chat room benchmark's data and floor: a long conversation in the message box, and the same first
// screen of it drawn as plain HTML straight from the store.
import { firstValueFrom } from "rxjs";
import { BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { MessageDto } from "@/data/model/message-dto";
import { Di } from "@/di/di";

/** Fills the box with `count` read messages of one conversation spread over `days` days up to now. */
export async function messagesBenchSeed(count: number, days: number, a: number, b: number): Promise<number> {
  const box = Di.inject(BoxesHelper).box(BoxName.messagesSocket);
  const now = Date.now();
  const span = days * 24 * 3600 * 1000;
  const entries = Array.from({ length: count }, (_, i) => {
    const own = i % 3 === 0;
    const message = MessageDto.make({
      messageId: `room-${i}`,
      fromRegistrationId: own ? b : a,
      toUserId: own ? a : b,
      message: `message ${i}: ${i % 7 === 0 ? "see you at gate B at noon, bring the passes" : "ok"}`,
      messageDate: new Date(now - span + Math.floor((span * i) / count)).toISOString(),
      action: "private_message",
      wasRead: true,
    });
    return [message.messageId as string, message] as const;
  });
  await box.putAll(entries);
  return box.length;
}

/**
 * The floor: from asking the store for the chat's messages to the frame that painted the newest `shown` of
 * them as plain rows; the rows are removed again.
 */
export async function messagesBenchFloor(chatId: string, shown: number): Promise<number> {
  const started = performance.now();
  const messages = await firstValueFrom(Di.inject(MessagesDao).observe121ChatMessages(chatId));
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999";
  for (const message of messages.slice(-shown)) {
    const row = document.createElement("div");
    row.style.cssText = "padding:8px 16px;font:15px sans-serif";
    row.textContent = `${message.messageDate ?? ""} ${message.message ?? ""}`;
    host.append(row);
  }
  document.body.append(host);
  host.scrollTop = host.scrollHeight;
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const ms = performance.now() - started;
  host.remove();
  return ms;
}

/** Starts the app's container without its view on the sign-in the page's storage holds. */
export async function messagesBenchAttach(): Promise<void> {
  const { startMain } = await import("@/app/start-main");
  const { webPlatform } = await import("@/app/web-platform");
  const { QelProd } = await import("@/envs/qel-prod");
  await startMain(new QelProd(), { platform: webPlatform(), show: () => {} });
}
