/*
 * Sends links through the handler list of a filled container, checks which handler each is parked
 * with, and then checks how the pending slot passes a parked link on. DeeplinkRequestToOpenUseCase
 * asks the handlers in turn and saves the request to the slot in DeeplinkLocalSource, and
 * DeeplinkObserveRequestUseCase takes it out again. Tests that park links in the slot each ask for
 * their own container, because a link left there would reach the next listener.
 */
import { firstValueFrom, type Observable, take, toArray } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import type { DiContainer } from "@/di/di-container";
import { DeeplinkLocalSource } from "../data/deeplink-local-source";
import { DeeplinkObserveRequestUseCase } from "../domain/deeplink-observe-request-use-case";
import type { DeeplinkRequest } from "../domain/deeplink-request";
import { DeeplinkRequestToOpenUseCase } from "../domain/deeplink-request-to-open-use-case";
import { HomeDeeplink } from "../domain/home-deeplink";
import { registerDeeplink } from "./deeplink-module";

/**
 * List order is asking order. The table below counts places from 1, so place 4 is index 3,
 * DeeplinkMessagesDetails.
 */
const HANDLER_NAMES = [
  "HomeDeeplink",
  "DeeplinkNotifications",
  "DeeplinkMessages",
  "DeeplinkMessagesDetails",
  "DeeplinkMeetings",
  "DeeplinkMeetingDetails",
  "DeeplinkSessions",
  "DeeplinkSessionsDetails",
  "DeeplinkSessionsDetailsChanged",
  "DeeplinkSessionsDetailsCanceled",
  "DeeplinkSessionsDetailsFromCalendar",
];

/** The app's whole list: the sessions feature puts its own handlers at places 7 to 11. */
const container = () => filledContainer();

/**
 * Reads the slot without subscribing, since subscribing through the observing use case would empty
 * it.
 */
function pending(c: DiContainer): DeeplinkRequest | undefined {
  return c.get(DeeplinkLocalSource).slot.value;
}

/** The name of the handler a link is parked with. */
async function parkedWith(c: DiContainer, link: string): Promise<string | undefined> {
  await c.get(DeeplinkRequestToOpenUseCase).call(link);
  const handler = pending(c)?.handler;
  if (handler === undefined) return undefined;
  // Handlers are compared by class name because each resolution makes new instances.
  return handler.constructor.name;
}

describe("deep links through DeeplinkRequestToOpenUseCase", () => {
  // Only the pathname decides: the second row has a host and a query, yet its path /dl/home picks
  // handler 1 like the bare path.
  it.each([
    ["/dl/home", 1],
    ["https://nordal.example/dl/home?from=push", 1],
    ["/dl/notifications", 2],
    ["/dl/messages", 3],
    ["/dl/messages/42", 4],
    ["/dl/meetings", 5],
    ["/dl/meetings/7", 6],
    ["/dl/sessions", 7],
    ["/dl/sessions/5", 8],
    ["/dl/sessions/5/changed", 9],
    ["/dl/sessions/5/canceled", 10],
    ["/dl/session/MTAwMXw1", 11],
  ])("parks %s with handler %i", async (link, place) => {
    expect(await parkedWith(await container(), link)).toBe(HANDLER_NAMES[place - 1]);
  });

  // These paths begin with /dl, so they are not dropped; the loop ends without a taker and the
  // default handler stays chosen.
  it.each(["/dl/x", "/dl/sessions/x", "/dl/messages/42/extra", "/dl/session/a/b"])(
    "parks %s, which no handler takes, with the home handler",
    async (link) => {
      expect(await parkedWith(await container(), link)).toBe("HomeDeeplink");
    },
  );

  // The first two parse, but their paths are /session/MTAwMXw1 (dl is the host there) and /agenda.
  // The last three are no absolute URLs and do not begin with a single slash, so they do not parse
  // at all.
  it.each(["tesvan://dl/session/MTAwMXw1", "https://nordal.example/agenda", "dl/home", "//dl/home", ""])(
    "ignores %j, whose path does not begin with /dl",
    async (link) => {
      const c = await container();
      await c.get(DeeplinkRequestToOpenUseCase).call(link);
      expect(pending(c)).toBeUndefined();
    },
  );

  it("asks the handlers one after the other and no more once one has taken the link", async () => {
    const c = await container();
    const handlers = registerDeeplink(c);
    const asked: string[] = [];
    let running = 0;
    const watched = handlers.map((handler, index) => ({
      canHandle: async (uri: URL) => {
        running++;
        expect(running).toBe(1);
        asked.push(String(index + 1));
        // Yields once, so that handlers asked in parallel would overlap and push running to 2.
        await Promise.resolve();
        running--;
        return handler.canHandle(uri);
      },
      handle: handler.handle.bind(handler),
    }));
    const saved: DeeplinkRequest[] = [];
    const useCase = new DeeplinkRequestToOpenUseCase(
      { getAllDeepLinks: () => watched },
      { saveToOpen: (request) => saved.push(request) },
      { getDefaultDeeplink: () => new HomeDeeplink() },
    );
    await useCase.call("/dl/meetings/3");
    expect(asked).toEqual(["1", "2", "3", "4", "5", "6"]);
    // Place 6 is index 5, and the request must hold the very object that was asked.
    expect(saved[0]?.handler).toBe(watched[5]);
  });

  it("builds the handler list anew for every resolution, in its fixed order", async () => {
    const c = await container();
    const first = registerDeeplink(c);
    const second = registerDeeplink(c);
    expect(first.map((h) => h.constructor.name)).toEqual(HANDLER_NAMES);
    // Compares place by place; a handler registered as a singleton would be the same object in
    // both lists.
    expect(first.some((handler, i) => handler === second[i])).toBe(false);
  });
});

describe("the pending slot", () => {
  const observe = (c: DiContainer): Observable<DeeplinkRequest> =>
    c.get(DeeplinkObserveRequestUseCase).call();

  it("keeps only the second of two links queued before anyone listens, and empties as it delivers", async () => {
    const c = await container();
    await c.get(DeeplinkRequestToOpenUseCase).call("/dl/meetings");
    // The slot holds one value, so this link overwrites /dl/meetings.
    await c.get(DeeplinkRequestToOpenUseCase).call("/dl/sessions/9");
    const delivered = await firstValueFrom(observe(c));
    expect(delivered.uri.pathname).toBe("/dl/sessions/9");
    // markHandled runs before the request is passed on, so the slot is already empty when the
    // promise resolves.
    expect(pending(c)).toBeUndefined();
  });

  it("delivers a link queued while a listener is there at once, and each link once", async () => {
    const c = await container();
    const seen: string[] = [];
    const subscription = observe(c).subscribe((request) => seen.push(request.uri.pathname));
    await c.get(DeeplinkRequestToOpenUseCase).call("/dl/home");
    expect(seen).toEqual(["/dl/home"]);
    await c.get(DeeplinkRequestToOpenUseCase).call("/dl/messages");
    expect(seen).toEqual(["/dl/home", "/dl/messages"]);
    subscription.unsubscribe();
    const later = vi.fn();
    // A BehaviorSubject replays its value during subscribe, so unsubscribing at once still shows
    // that nothing was left over.
    observe(c).subscribe(later).unsubscribe();
    expect(later).not.toHaveBeenCalled();
  });

  // The service and use cases come from factories, so saving and observing meet only in the
  // singleton DeeplinkLocalSource.
  it("is one slot for every service and use case of the process", async () => {
    const c = await container();
    await c.get(DeeplinkRequestToOpenUseCase).call("/dl/notifications");
    const [request] = await firstValueFrom(observe(c).pipe(take(1), toArray()));
    expect(request?.uri.pathname).toBe("/dl/notifications");
  });
});

describe("HomeDeeplink", () => {
  it("opens the home route", async () => {
    const goNamed = vi.fn();
    await new HomeDeeplink().handle(new URL("app:/dl/home"), { goNamed });
    expect(goNamed.mock.calls[0]?.[0]).toMatchObject({ name: "home", path: "/menu" });
  });
});
