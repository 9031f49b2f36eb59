import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { markFirstRouteDrawn } from "@/core/first-route-drawn";
import type { AppEnv } from "@/envs/app-env";
import { preloadSignInForm } from "@/features/auth/config/sign-in-config";
import { errorText } from "@/features/core/error/error-text";
import { Logger } from "@/utils/logger";
import type { EarlySignIn } from "./early-sign-in";
import { MyApp } from "./MyApp";
import { registerServiceWorker } from "./register-service-worker";
import { RESET_REQUESTED, RETRIED } from "./reload-flags";
import { StartupFailureScreen } from "./StartupFailureScreen";
import { startMain } from "./start-main";
import { webPlatform } from "./web-platform";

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

/**
 * Starts the app and draws it in `container`; with an early sign-in form there, the app draws out of view
 * and takes over once its first route is drawn (or the start failed).
 */
export async function startApp(container: HTMLElement, env: AppEnv, early?: EarlySignIn): Promise<void> {
  const host = early?.appContainer ?? container;
  // A start on the sign-in route fetches its form beside the start-up's own work.
  if (window.location.pathname.startsWith("/login")) preloadSignInForm();
  try {
    await startMain(env, {
      platform: webPlatform(early?.consent),
      show: (styles, crashManager) => {
        const root = createRoot(host, {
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
    const drawn = routeDrawn(host);
    void drawn.then(() => early?.takeOver());
    void drawn.then(markFirstRouteDrawn);
    if (import.meta.env.PROD) void drawn.then(registerServiceWorker);
  } catch (error) {
    Logger.print(`Start-up failed: ${errorText(error)}`);
    early?.takeOver();
    createRoot(host).render(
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
