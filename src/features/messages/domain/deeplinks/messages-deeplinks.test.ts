import { BehaviorSubject, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { DeeplinkMessages } from "./deeplink-messages";
import { DeeplinkMessagesDetails } from "./deeplink-messages-details";
import { DeeplinkNotifications } from "./deeplink-notifications";

const withModule = { observeByCode: () => new BehaviorSubject({ title: "Messages" } as ModuleDto) };
const withoutModule = { observeByCode: () => new BehaviorSubject<ModuleDto | null>(null) };
const failing = { observeByCode: () => throwError(() => new Error("store")) };

const url = (path: string) => new URL(`app:${path}`);

async function opened(
  handler: { handle(uri: URL, c: { goNamed(r: unknown): void }): Promise<void> },
  path: string,
) {
  const goNamed = vi.fn();
  await handler.handle(url(path), { goNamed });
  return goNamed.mock.calls.map(([route]) => ({ name: route.name, queries: route.queries }));
}

describe("message deep links", () => {
  it.each([
    ["/dl/messages", [true, false, false]],
    ["/dl/messages/57", [false, true, false]],
    ["/dl/messages/", [false, false, false]],
    ["/dl/messages/ab", [false, false, false]],
    ["/dl/notifications", [false, false, true]],
  ])("%s is taken by messages, details, notifications: %j", async (path, taken) => {
    const handlers = [
      new DeeplinkMessages(withModule),
      new DeeplinkMessagesDetails(withModule),
      new DeeplinkNotifications(withModule),
    ];
    expect(await Promise.all(handlers.map((h) => h.canHandle(url(path))))).toEqual(taken);
  });

  it("opens the chat with the user of the last segment, whatever the query", async () => {
    expect(await opened(new DeeplinkMessagesDetails(withModule), "/dl/messages/57?name=Ines")).toEqual([
      { name: "chat", queries: { userId: "57" } },
    ]);
    expect(await opened(new DeeplinkMessages(withModule), "/dl/messages")).toEqual([
      { name: "conversations", queries: undefined },
    ]);
    expect(await opened(new DeeplinkNotifications(withModule), "/dl/notifications")).toEqual([
      { name: "notifications", queries: undefined },
    ]);
  });

  it.each([
    ["without the communication module", withoutModule],
    ["when the module cannot be read", failing],
  ])("navigates nowhere %s", async (_name, modules) => {
    expect(await opened(new DeeplinkMessages(modules), "/dl/messages")).toEqual([]);
    expect(await opened(new DeeplinkMessagesDetails(modules), "/dl/messages/57")).toEqual([]);
    expect(await opened(new DeeplinkNotifications(modules), "/dl/notifications")).toEqual([]);
  });
});
