import type { PushListener, PushMessage, PushMessaging } from "./index";
import {
  isMessageOfType,
  PUSH_LISTENING,
  PUSH_LISTENING_ASKED,
  type WorkerPush,
} from "./worker-push-protocol";

function isWorkerPush(data: unknown): data is WorkerPush {
  if (typeof data !== "object" || data === null) return false;
  const value = data as Record<string, unknown>;
  return (
    value.type === "push" &&
    typeof value.opened === "boolean" &&
    typeof value.message === "object" &&
    value.message !== null &&
    typeof (value.message as Record<string, unknown>).data === "object"
  );
}

/**
 * Push in the browser: the app's service worker hands pushes to the page as messages
 * `{ type: "push", opened, message }`. A clicked push waits in the worker until the page says it listens
 * for opened ones. Background handling belongs to the worker itself, so a handler registered here never runs.
 */
export class WebPushMessaging implements PushMessaging {
  constructor(
    private readonly container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  ) {}

  onMessage(listener: PushListener): () => void {
    return this.listen(false, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen(true, listener);
  }

  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {}

  /** No push service is configured for the browser build, so there is no token to ask for. */
  async getToken(): Promise<string | null> {
    throw new Error("No push service is configured in the browser");
  }

  private listen(opened: boolean, listener: PushListener): () => void {
    const container = this.container;
    if (container === undefined) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (isWorkerPush(event.data)) {
        if (event.data.opened === opened) listener(event.data.message);
      } else if (opened && isMessageOfType(event.data, PUSH_LISTENING_ASKED.type)) {
        (event.source as ServiceWorker | null)?.postMessage(PUSH_LISTENING);
      }
    };
    container.addEventListener("message", onMessage);
    container.startMessages?.();
    if (opened) void container.ready.then((registration) => registration.active?.postMessage(PUSH_LISTENING));
    return () => container.removeEventListener("message", onMessage);
  }
}
