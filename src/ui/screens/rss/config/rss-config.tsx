/*
 * Wires the news feed into the app: it registers a factory for the feed's bloc and maps the "rss"
 * route to its screen. The feed, web and custom page screens are loaded lazily, so their code is
 * fetched when first rendered. The factory adapts the app's interactors to the narrow shapes the
 * bloc asks for, and the pane views defined here are passed to the screen as props.
 */
import { lazy } from "react";
import { map } from "rxjs";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { RssInteractor } from "@/domain/rss-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { LocalModule } from "@/features/remote_config/domain/local-module";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import { Connectivity } from "@/platform/connectivity";
import { UrlLauncher } from "@/platform/launcher";
import { isLaunchAllowed } from "@/platform/launcher/launch-scheme-policy";
import { pageServices } from "../../custom/config/custom-config";
import { CustomModuleBloc } from "../../custom/custom-module-bloc";
import { webViewServices } from "../../webview/config/web-view-config";
import type { RssPanes } from "../RssScreen";
import { RssBloc } from "../rss-bloc";

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one; the
 * two screens below do the same.
 */
const RssScreen = lazy(() => import("../RssScreen").then((m) => ({ default: m.RssScreen })));
const WebViewScreen = lazy(() =>
  import("../../webview/WebViewScreen").then((m) => ({ default: m.WebViewScreen })),
);
const CustomModuleScreen = lazy(() =>
  import("../../custom/CustomModuleScreen").then((m) => ({ default: m.CustomModuleScreen })),
);

const panes: RssPanes = {
  // Keyed by address, so choosing another article mounts a fresh web view instead of reusing the
  // one that shows the previous page.
  article: (url, onClose) => (
    <WebViewScreen key={url} url={url} route="web" onClose={onClose} services={webViewServices()} />
  ),
  offline: (launcher, onClose) => (
    <CustomModuleScreen
      key={`offline|${launcher.simpleData?.title ?? ""}`}
      create={() => Di.inject(CustomModuleBloc)}
      launcher={launcher}
      services={pageServices()}
      onClose={onClose}
      route="page"
    />
  ),
};

/** A news feed: its stored items, each opening its article or the offline page. */
export const RssConfig: FeatureModule = {
  name: "RssConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        RssBloc,
        () =>
          new RssBloc(oldBlocDeps(c), {
            rss: c.get(RssInteractor),
            modules: {
              // Turns each configured module into the three members the title lookup uses. The
              // language is passed in later by the bloc, which takes it from the selected event.
              localModules: () =>
                c
                  .get(RemoteConfigInteractor)
                  .localModules()
                  .pipe(
                    map((list) =>
                      list.map((m) => ({
                        id: LocalModule.id(m),
                        rawId: m.rawId,
                        localizedTitle: (lang: string) => LocalModule.localizedTitle(m, lang),
                      })),
                    ),
                  ),
            },
            events: c.get(EventInteractor),
            connectivity: c.get(Connectivity),
            // The scheme check comes first and short-circuits: an address it refuses gives false
            // without the platform launcher being asked.
            canLaunch: async (url) => isLaunchAllowed(url) && (await c.get(UrlLauncher).canLaunch(url)),
          }),
      ),
  ],
  routes: {
    screens: {
      rss: (args) => {
        // An argument that is missing or not a string becomes the empty id. Unless a module has
        // that very id, the title then comes from the first module whose raw id is "rss".
        const id = typeof args.id === "string" ? args.id : "";
        // The key ties the screen to its feed: another id remounts it, and the new mount asks for
        // its own bloc rather than carrying over the old feed's items and title.
        return <RssScreen key={id} create={() => Di.inject(RssBloc)} id={id} panes={panes} />;
      },
    },
  },
};
