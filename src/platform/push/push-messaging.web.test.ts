/*
 * Drives the page's side of the push exchange through a fake service-worker container. Messages
 * from the worker are dispatched as events, and whatever the page posts back lands in one list for
 * the assertions.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./index";
import { WebPushMessaging } from "./push-messaging.web";
import { PUSH_LISTENING, PUSH_LISTENING_ASKED } from "./worker-push-protocol";

/** The page's service-worker container, with an active worker that notes what the page sends it. */
function fakeContainer() {
  const toWorker: unknown[] = [];
  const worker = { postMessage: (message: unknown) => toWorker.push(message) };
  // A real `EventTarget`, so adding and removing listeners behaves as in a browser.
  const target = new EventTarget();
  const container = Object.assign(target, {
    ready: Promise.resolve({ active: worker }),
    startMessages: vi.fn(),
  }) as unknown as ServiceWorkerContainer;
  // The worker is set as the event's source because the page answers a listening question to that
  // source.
  const fromWorker = (data: unknown) =>
    target.dispatchEvent(Object.assign(new Event("message"), { data, source: worker }));
  return { container, toWorker, fromWorker };
}

const message: PushMessage = { data: { url: "/dl/sessions" } };

describe("WebPushMessaging", () => {
  it("hands the worker's pushes to the listeners of their kind", async () => {
    const { container, fromWorker } = fakeContainer();
    const push = new WebPushMessaging(container);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    const stop = push.onMessageOpenedApp((m) => opened.push(m));
    fromWorker({ type: "push", opened: false, message });
    fromWorker({ type: "push", opened: true, message });
    // "yes" is not a boolean, so the message is no worker push and reaches neither listener.
    fromWorker({ type: "push", opened: "yes", message });
    stop();
    fromWorker({ type: "push", opened: true, message });
    expect([foreground, opened]).toEqual([[message], [message]]);
  });

  it("tells the worker once it listens for opened pushes, and again whenever asked while it does", async () => {
    const { container, toWorker, fromWorker } = fakeContainer();
    const push = new WebPushMessaging(container);
    push.onMessage(() => {});
    // The announcement waits on the `ready` promise, so one microtask must pass before its absence
    // means anything.
    await Promise.resolve();
    expect(toWorker).toEqual([]);
    const stop = push.onMessageOpenedApp(() => {});
    await Promise.resolve();
    expect(toWorker).toEqual([PUSH_LISTENING]);
    // Event dispatch is synchronous, so this answer is there without another await.
    fromWorker(PUSH_LISTENING_ASKED);
    expect(toWorker).toEqual([PUSH_LISTENING, PUSH_LISTENING]);
    stop();
    fromWorker(PUSH_LISTENING_ASKED);
    expect(toWorker).toHaveLength(2);
  });

  it("without a service worker delivers nothing and fails no subscription", () => {
    // Undefined makes the constructor's default apply, so this relies on a test environment
    // without `navigator.serviceWorker`.
    const push = new WebPushMessaging(undefined);
    const stop = push.onMessageOpenedApp(() => {});
    expect(() => stop()).not.toThrow();
  });
});
