import type { PushListener, PushMessage, PushMessaging } from "./index";

type WorkerPush = { readonly type: "push"; readonly opened: boolean; readonly message: PushMessage };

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
 * Push in the browser: a service worker that receives pushes hands them to the page as messages
 * `{ type: "push", opened, message }`. Without such a worker (this build registers none) nothing arrives.
 * Background handling belongs to the worker itself, so a handler registered here never runs.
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
      if (isWorkerPush(event.data) && event.data.opened === opened) listener(event.data.message);
    };
    container.addEventListener("message", onMessage);
    return () => container.removeEventListener("message", onMessage);
  }
}
