import { Workbox } from "workbox-window";
import { errorText } from "@/features/core/error/error-text";
import { Logger } from "@/utils/logger";

// The build's name for the compiled `src/sw.ts`.
const SCRIPT_URL = "/sw.js";

/**
 * Registers the app's service worker, which keeps the built app for starts without a network, and checks
 * for a newer version. Called once the first route is drawn: the worker's precache would otherwise share
 * the network with the first route's own files.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  void new Workbox(SCRIPT_URL, { scope: "/" })
    .register({ immediate: true })
    .catch((error: unknown) => Logger.print(`The service worker is off: ${errorText(error)}`));
}
