import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { markFirstRouteDrawn } from "@/core/first-route-drawn";
import { QelProd } from "@/envs/qel-prod";
import { preloadSignInForm } from "@/features/auth/config/sign-in-config";
import { errorText } from "@/features/core/error/error-text";
import { WebAppStorage } from "@/platform/app-storage/app-storage.web";
import { ConsoleLogger, Logger } from "@/utils/logger";
import { MyApp } from "./MyApp";
import { StartupFailureScreen } from "./StartupFailureScreen";
import { registerServiceWorker, startServiceWorker } from "./service-worker";
import { startMain } from "./start-main";
import { webPlatform } from "./web-platform";

// Kept in this tab across the reloads of a failed start.
const RETRIED = "tesvan.startRetried";
const RESET_REQUESTED = "tesvan.resetRequested";

/**
 * The visitor asked to reset the app's data: the reset runs in a fresh page, before anything opens the
 * storage, so no open file or database of the failed start stands in its way.
 */
async function resetIfRequested(): Promise<void> {
  if (sessionStorage.getItem(RESET_REQUESTED) === null) return;
  sessionStorage.removeItem(RESET_REQUESTED);
  try {
    await new WebAppStorage().eraseAll();
  } catch (error) {
    Logger.print(`Resetting the app's data failed: ${errorText(error)}`);
  }
}

// Every route's screen carries one of these once drawn.
const DRAWN_ROUTE = "[data-route],[data-auth-zone]";
const DRAWN_ROUTE_WAIT_MS = 10_000;

/** Resolves once the first route is drawn in `container`, or after a while at the latest. */
function routeDrawn(container: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (container.querySelector(DRAWN_ROUTE)) return resolve();
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (container.querySelector(DRAWN_ROUTE)) done();
    });
    const timer = setTimeout(done, DRAWN_ROUTE_WAIT_MS);
    observer.observe(container, { childList: true, subtree: true });
  });
}

/** The QEL edition's entry point. */
async function main(): Promise<void> {
  // The edition itself logs nothing; a development build prints.
  if (import.meta.env.DEV) Logger.use(new ConsoleLogger());
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  await resetIfRequested();
  if (import.meta.env.PROD && (await startServiceWorker())) return;
  // A start on the sign-in route (a first start, say) fetches its form beside the start-up's own work.
  if (window.location.pathname.startsWith("/login")) preloadSignInForm();
  try {
    await startMain(new QelProd(), {
      platform: webPlatform(),
      show: (styles, crashManager) => {
        const root = createRoot(container, {
          onUncaughtError: crashManager
            ? (error, info) => crashManager.recordUncaught(error, info.componentStack)
            : undefined,
        });
        root.render(
          <StrictMode>
            <MyApp styles={styles} />
          </StrictMode>,
        );
      },
    });
    sessionStorage.removeItem(RETRIED);
    const drawn = routeDrawn(container);
    void drawn.then(markFirstRouteDrawn);
    if (import.meta.env.PROD) void drawn.then(registerServiceWorker);
  } catch (error) {
    Logger.print(`Start-up failed: ${errorText(error)}`);
    createRoot(container).render(
      <StartupFailureScreen
        error={error}
        retried={sessionStorage.getItem(RETRIED) !== null}
        reload={() => {
          sessionStorage.setItem(RETRIED, "1");
          window.location.reload();
        }}
        resetAppData={() => {
          sessionStorage.removeItem(RETRIED);
          sessionStorage.setItem(RESET_REQUESTED, "1");
          window.location.reload();
        }}
      />,
    );
  }
}

void main();
