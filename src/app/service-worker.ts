import { errorText } from "@/features/core/error/error-text";
import { Logger } from "@/utils/logger";

// How long a start waits for a new version to take over before it goes on with the running one.
const TAKE_OVER_TIMEOUT_MS = 5000;

/**
 * A new version of the service worker found waiting at start takes over before anything draws, and the page
 * reloads once into it; a version that arrives during a session waits for the next start. Resolves true when
 * the page reloads.
 */
export async function startServiceWorker(): Promise<boolean> {
  // A page no worker is in charge of has nothing to hand over (a first start): it is not asked.
  if (!("serviceWorker" in navigator) || navigator.serviceWorker.controller === null) return false;
  try {
    // What the browser already holds is read without the network, so a slow or silent network never holds
    // the start; the check for a newer version runs after the first draw and is taken at the next start.
    const held = await navigator.serviceWorker.getRegistration("/");
    const waiting = held?.waiting;
    if (!waiting || navigator.serviceWorker.controller === null) return false;
    // The reload waits until the new version is fully in charge, so its page comes from the new build.
    // A take-over slower than the time-out lets the start go on; once it completes, the page reloads all the
    // same, since the running build's files may be gone from the new version's cache.
    const tookOver = new Promise<boolean>((resolve) => {
      waiting.addEventListener("statechange", () => {
        if (waiting.state !== "activated") return;
        resolve(true);
        window.location.reload();
      });
      setTimeout(() => resolve(false), TAKE_OVER_TIMEOUT_MS);
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
    return await tookOver;
  } catch (error) {
    // Without the worker the app still starts; it only cannot start offline.
    Logger.print(`The service worker is off: ${errorText(error)}`);
    return false;
  }
}
