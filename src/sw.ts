// The app's service worker at scope "/": it keeps the built app for starts without a network and shows
// pushes that arrive while no app window is visible.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import {
  PushWorkerHost,
  type WorkerClients,
  type WorkerRegistration,
  type WorkerWindowClient,
} from "@/platform/push/push-worker-host";
import { ConsoleLogger, Logger } from "@/utils/logger";

type PrecacheEntry = { readonly url: string; readonly revision: string | null };

/** The events that may keep the worker alive until their work is done. */
interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

interface ClientMessageEvent {
  readonly data: unknown;
  readonly source: WorkerWindowClient | null;
}

interface ServiceWorkerScope {
  /** Every built file (shell, chunks, SQLite's WebAssembly, icons, manifest), filled in by the build. */
  readonly __WB_MANIFEST: PrecacheEntry[];
  readonly clients: WorkerClients;
  readonly registration: WorkerRegistration;
  readonly Notification?: { readonly permission: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: ClientMessageEvent) => void): void;
  addEventListener(type: "push", listener: (event: PushEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEvent) => void): void;
}

declare const self: ServiceWorkerScope;

// Only the built files are cached. API requests go to the network untouched: the app's own response cache
// and storage answer for them.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app is a client route: a page load gets the app's page, also offline.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

if (import.meta.env.DEV) Logger.use(new ConsoleLogger());

// No push service is configured for this edition, so the worker subscribes to none; it shows what the
// browser delivers all the same.
const push = new PushWorkerHost({
  clients: self.clients,
  registration: self.registration,
  permission: () => self.Notification?.permission ?? "default",
  log: (line) => Logger.print(line),
});

self.addEventListener("push", (event) => {
  event.waitUntil(push.onPush(event.data?.text()));
});

self.addEventListener("notificationclick", (event) => {
  event.waitUntil(push.onNotificationClick(event.notification));
});

self.addEventListener("message", (event) => {
  // A new version waits until a starting page asks it to take over, so no session changes version midway.
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
  push.onClientMessage(event.source, event.data);
});
