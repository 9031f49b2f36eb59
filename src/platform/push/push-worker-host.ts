import type { PushMessage } from "./index";
import { parsePushPayload, readPushMessage } from "./push-message-reader";
import {
  isMessageOfType,
  PUSH_LISTENING,
  PUSH_LISTENING_ASKED,
  type WorkerPush,
} from "./worker-push-protocol";

/** The parts of the service worker's `WindowClient` used here. */
export interface WorkerWindowClient {
  readonly id: string;
  readonly frameType: string;
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<WorkerWindowClient>;
}

/** The parts of the service worker's `clients` used here. */
export interface WorkerClients {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WorkerWindowClient[]>;
  openWindow(url: string): Promise<WorkerWindowClient | null>;
}

/** The parts of the service worker's registration used here. */
export interface WorkerRegistration {
  showNotification(title: string, options: { body: string; data: unknown; icon?: string }): Promise<void>;
}

export type PushWorkerHostDeps = {
  readonly clients: WorkerClients;
  readonly registration: WorkerRegistration;
  /** The notification permission of the origin now. */
  readonly permission: () => string;
  readonly log: (line: string) => void;
};

/** How long a clicked push waits for its window to listen; a new window must start the whole app first. */
export const LISTEN_TIMEOUT_MS = 60_000;
const ICON = "/icons/icon-192.png";

type Pending = { readonly messages: PushMessage[]; readonly delivered: () => void };

/**
 * The push side of the service worker. A push while an app window is visible goes to that window as
 * `{ type: "push", opened: false }`; otherwise, with permission, it becomes a system notification. Its
 * click brings an app window to front (or opens "/") and hands the push over as opened once that window
 * says it listens.
 */
export class PushWorkerHost {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly deps: PushWorkerHostDeps) {}

  async onPush(payload: string | undefined): Promise<void> {
    let message: PushMessage;
    try {
      message = parsePushPayload(payload);
    } catch (error) {
      this.deps.log(`Push ignored: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const windows = await this.appWindows();
    const visible = windows.filter((w) => w.visibilityState === "visible");
    const shown = visible.find((w) => w.focused) ?? visible[0];
    if (shown !== undefined) {
      shown.postMessage({ type: "push", opened: false, message } satisfies WorkerPush);
      return;
    }
    if (this.deps.permission() !== "granted") {
      this.deps.log("Push not shown: notifications are not allowed for this site");
      return;
    }
    try {
      await this.deps.registration.showNotification(message.notification?.title ?? "", {
        body: message.notification?.body ?? "",
        data: message,
        icon: ICON,
      });
    } catch (error) {
      this.deps.log(`Push not shown: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Resolves once the push reached a listening window, or was given up. */
  async onNotificationClick(notification: { readonly data: unknown; close(): void }): Promise<void> {
    notification.close();
    let message: PushMessage;
    try {
      message = readPushMessage(notification.data);
    } catch (error) {
      this.deps.log(`Clicked push ignored: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const target = await this.bringAppToFront();
    if (target === null) {
      this.deps.log("Clicked push dropped: no app window could be opened");
      return;
    }
    await this.deliverWhenListening(target, message);
  }

  /** A message from a window: one that says it listens gets the clicked pushes waiting for it. */
  onClientMessage(source: WorkerWindowClient | null, data: unknown): void {
    if (source === null || !isMessageOfType(data, PUSH_LISTENING.type)) return;
    const waiting = this.pending.get(source.id);
    if (waiting === undefined) return;
    this.pending.delete(source.id);
    for (const message of waiting.messages)
      source.postMessage({ type: "push", opened: true, message } satisfies WorkerPush);
    waiting.delivered();
  }

  private async appWindows(): Promise<readonly WorkerWindowClient[]> {
    const windows = await this.deps.clients.matchAll({ type: "window", includeUncontrolled: true });
    // Frames inside the app (sandboxed pages) are windows too, but not the app.
    return windows.filter((w) => w.frameType === "top-level");
  }

  private async bringAppToFront(): Promise<WorkerWindowClient | null> {
    const windows = await this.appWindows();
    const existing =
      windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === "visible") ?? windows[0];
    if (existing === undefined) return this.deps.clients.openWindow("/");
    try {
      return await existing.focus();
    } catch (error) {
      // Still the app's window: it gets the push, only not brought to front.
      this.deps.log(`App window not focused: ${error instanceof Error ? error.message : String(error)}`);
      return existing;
    }
  }

  private deliverWhenListening(target: WorkerWindowClient, message: PushMessage): Promise<void> {
    return new Promise((resolve) => {
      const earlier = this.pending.get(target.id);
      if (earlier !== undefined) {
        earlier.messages.push(message);
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        if (this.pending.get(target.id) !== entry) return;
        this.pending.delete(target.id);
        this.deps.log(
          `Clicked push dropped: the app window did not listen within ${LISTEN_TIMEOUT_MS / 1000} s`,
        );
        resolve();
      }, LISTEN_TIMEOUT_MS);
      const entry: Pending = {
        messages: [message],
        delivered: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.pending.set(target.id, entry);
      // A window that already listens answers at once; a new one says so itself once the app has started.
      target.postMessage(PUSH_LISTENING_ASKED);
    });
  }
}
