import { lazy } from "react";
import { Di } from "@/di/di";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import type { RouteArgs } from "@/router/app-route-args";
import type { WebViewServices } from "../WebViewScreen";

const WebViewScreen = lazy(() => import("../WebViewScreen").then((m) => ({ default: m.WebViewScreen })));

/** The app's origin and the API's: their pages show inside the app. */
function framedOrigins(): readonly string[] {
  const origins = [window.location.origin];
  const base = Di.inject(T.HttpClient).defaults.baseURL;
  try {
    if (base) origins.push(new URL(base, window.location.href).origin);
  } catch {
    // An unreadable base address frames nothing more.
  }
  return origins;
}

export function webViewServices(): WebViewServices {
  const launcher = Di.inject(AppUrlLauncher);
  return { origins: framedOrigins, launchUrl: (url) => launcher.launchUrl(url) };
}

function webViewScreen(route: string) {
  return (args: RouteArgs) => {
    const url = typeof args.url === "string" ? args.url : "";
    const title = typeof args.title === "string" ? args.title : undefined;
    return <WebViewScreen key={url} url={url} title={title} route={route} services={webViewServices()} />;
  };
}

/** The in-app web page: a link module's page, a feed's article, a link of an embedded page. */
export const WebViewConfig: FeatureModule = {
  name: "WebViewConfig",
  routes: { screens: { link: webViewScreen("link"), web: webViewScreen("web") } },
};
