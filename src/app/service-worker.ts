import { Workbox } from "workbox-window";
import { errorText } from "@/features/core/error/error-text";
import { Logger } from "@/utils/logger";

// The build's name for the compiled `src/sw.ts`.
const SCRIPT_URL = "/sw.js";
// How long a start waits for a new version to take over before it goes on with the running one.
const TAKE_OVER_TIMEOUT_MS = 5000;

/**
 * Registers the app's service worker, which keeps the built app for starts without a network. A new
 * version found waiting at start takes over before anything draws, and the page reloads once into it; a
 * version that arrives during a session waits for the next start. Resolves true when the page reloads.
 */
export async function startServiceWorker(): Promise<boolean> {
  if (!("serviceWorker" in navigator)) return false;
  try {
    const workbox = new Workbox(SCRIPT_URL, { scope: "/" });
    const registration = await workbox.register({ immediate: true });
    const waiting = registration?.waiting;
    if (!waiting || navigator.serviceWorker.controller === null) return false;
    // The reload waits until the new version is fully in charge, so its page comes from the new build.
    const tookOver = new Promise<boolean>((resolve) => {
      waiting.addEventListener("statechange", () => {
        if (waiting.state === "activated") resolve(true);
      });
      setTimeout(() => resolve(false), TAKE_OVER_TIMEOUT_MS);
    });
    workbox.messageSkipWaiting();
    if (!(await tookOver)) return false;
    window.location.reload();
    return true;
  } catch (error) {
    // Without the worker the app still starts; it only cannot start offline.
    Logger.print(`The service worker is off: ${errorText(error)}`);
    return false;
  }
}
