// The app's service worker at scope "/": it keeps the built app for starts without a network. Other
// host work that needs a worker (the push display) joins this file, at the same scope.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

type PrecacheEntry = { readonly url: string; readonly revision: string | null };

interface ServiceWorkerScope {
  /** Every built file (shell, chunks, SQLite's WebAssembly, icons, manifest), filled in by the build. */
  readonly __WB_MANIFEST: PrecacheEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
}

declare const self: ServiceWorkerScope;

// Only the built files are cached. API requests go to the network untouched: the app's own response cache
// and storage answer for them.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app is a client route: a page load gets the app's page, also offline.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

// A new version waits until a starting page asks it to take over, so no session changes version midway.
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
