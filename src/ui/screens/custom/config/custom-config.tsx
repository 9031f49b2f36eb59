/*
 * Connects the custom pages to the app: it registers the two page controllers with the container
 * and maps route names to the screens that use them. Route builders read loosely typed arguments,
 * replace unusable ones with fallbacks, and give each screen a `create` function instead of a
 * finished controller. The menu's panes reuse the page and list screens with an `onClose`, so that
 * they close beside the menu instead of leaving a route. Search and bookmarks share one list
 * screen and one controller class; the behaviour passed to `listBloc` makes the difference.
 */
import { lazy } from "react";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { BookmarksInteractor } from "@/domain/bookmarks-interactor";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { TagsInteractor } from "@/domain/tags-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { WebViewLinkLauncher } from "@/features/core/web-view-link-launcher";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { AppChannel } from "@/platform/channel/app-channel";
import type { RouteArgs } from "@/router/app-route-args";
import type { AppDownloadServices } from "@/ui/widgets/download/AppDownloadWidget";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileUtils } from "@/utils/file-utils";
import { DocsDvoMapper } from "../../docs/doc-dvo";
import type { CustomModuleScreenServices } from "../CustomModuleScreen";
import { CustomModuleBloc } from "../custom-module-bloc";
import { CustomModuleLauncher } from "../custom-module-launcher";
import type { MenuCustomModulePanes } from "../menu/MenuCustomModuleScreen";
import { MenuCustomModuleBloc } from "../menu/menu-custom-module-bloc";
import { BookmarksCustomPagesListBehavior } from "../search/bookmarks-custom-pages-list-behavior";
import type { CustomPagesListBehavior } from "../search/custom-pages-list-behavior";
import { SearchCustomPageBloc } from "../search/search-custom-page-bloc";
import { SearchCustomPagesListBehavior } from "../search/search-custom-pages-list-behavior";

/**
 * `lazy` expects a module with a default export, so the named one is mapped to it. The screen's
 * code is fetched when it is first rendered, which is why this file imports otherwise just types
 * from that module.
 */
const CustomModuleScreen = lazy(() =>
  import("../CustomModuleScreen").then((m) => ({ default: m.CustomModuleScreen })),
);
const MenuCustomModuleScreen = lazy(() =>
  import("../menu/MenuCustomModuleScreen").then((m) => ({ default: m.MenuCustomModuleScreen })),
);
const SearchCustomPagesScreen = lazy(() =>
  import("../search/SearchCustomPagesScreen").then((m) => ({ default: m.SearchCustomPagesScreen })),
);

/**
 * The container is asked when this is called; `pageServices` passes the function on uncalled, so a
 * page without downloads does not need these objects.
 */
const downloadServices = (): AppDownloadServices => ({
  downloads: Di.inject(DownloadFileUtils),
  files: Di.inject(FileUtils),
});

export function pageServices(): CustomModuleScreenServices {
  const links = Di.inject(WebViewLinkLauncher);
  return {
    canLaunch: (url) => links.canLaunch(url),
    enableCaching: () => AppChannel.webViewEnableCaching(),
    downloadServices,
  };
}

/**
 * The query is fixed in the behaviour, so another query needs another behaviour. The
 * "pages.search" route passes an empty string when its argument is not a string.
 */
const searchBehavior = (query: string): CustomPagesListBehavior =>
  new SearchCustomPagesListBehavior(query, {
    modules: Di.inject(ModuleInteractor),
    tags: Di.inject(TagsInteractor),
  });

const bookmarksBehavior = (): CustomPagesListBehavior =>
  new BookmarksCustomPagesListBehavior({
    bookmarks: Di.inject(BookmarksInteractor),
    modules: Di.inject(ModuleInteractor),
    tags: Di.inject(TagsInteractor),
  });

/** The list's controller is made by its screen, with the screen's behaviour. */
const listBloc = (behavior: CustomPagesListBehavior) => () =>
  new SearchCustomPageBloc(oldBlocDeps(Di.getIt), behavior);

/**
 * Makes the builder for one route. `isDigitalEvent` matters just for the fallback launcher, with
 * its empty page id; a launcher read from the arguments keeps its own flag.
 */
function pageScreen(route: string, isDigitalEvent: boolean) {
  return (args: RouteArgs) => {
    const launcher = CustomModuleLauncher.read(args.launcher) ?? {
      title: "",
      pageId: "",
      isDigitalEvent,
    };
    // Keyed by page id, so going from one page to another mounts a fresh screen with its own
    // controller, search text and loaded document.
    return (
      <CustomModuleScreen
        key={launcher.pageId}
        create={() => Di.inject(CustomModuleBloc)}
        launcher={launcher}
        services={pageServices()}
        route={route}
      />
    );
  };
}

const panes: MenuCustomModulePanes = {
  // The menu knows a page by its short name, which serves as the page id here. Pages opened this
  // way count as digital-event pages, which is what gives them a bookmark state.
  page: (shortName, onClose) => (
    <CustomModuleScreen
      key={shortName}
      create={() => Di.inject(CustomModuleBloc)}
      launcher={{ title: "", pageId: shortName, isDigitalEvent: true }}
      services={pageServices()}
      onClose={onClose}
      route="digital"
    />
  ),
  // This key and the one for bookmarks differ, so React does not carry one list's controller over
  // to the other when they take the same place.
  search: (query, onClose) => (
    <SearchCustomPagesScreen
      key="@app_search"
      create={listBloc(searchBehavior(query))}
      onClose={onClose}
      route="pages.search"
    />
  ),
  bookmarks: (onClose) => (
    <SearchCustomPagesScreen
      key="@app_bookmarks"
      create={listBloc(bookmarksBehavior())}
      onClose={onClose}
      route="pages.bookmarks"
    />
  ),
};

/** The custom pages: one page, the digital-event page menu, the search of every page and the bookmarks. */
export const CustomConfig: FeatureModule = {
  name: "CustomConfig",
  // Each entry registers a function that builds the controller, and the dependencies are looked up
  // with `c.get` when that function runs. Registering therefore does not require the interactors
  // to exist yet.
  registrations: () => [
    (c) =>
      c.registerFactory(
        CustomModuleBloc,
        () =>
          new CustomModuleBloc(oldBlocDeps(c), {
            sync: c.get(OldSyncInteractor),
            events: c.get(EventInteractor),
            modules: c.get(ModuleInteractor),
            other: c.get(OtherInteractor),
            tags: c.get(TagsInteractor),
            bookmarks: c.get(BookmarksInteractor),
            mapper: new DocsDvoMapper(),
          }),
      ),
    (c) =>
      c.registerFactory(
        MenuCustomModuleBloc,
        () =>
          new MenuCustomModuleBloc(oldBlocDeps(c), {
            tags: c.get(TagsInteractor),
            bookmarks: c.get(BookmarksInteractor),
            modules: c.get(ModuleInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      page: pageScreen("page", false),
      digital: pageScreen("digital", true),
      // Without a launcher argument the menu receives undefined, which `readLauncher` keeps
      // distinct from a launcher whose fields are both null.
      pages: (args) => (
        <MenuCustomModuleScreen
          create={() => Di.inject(MenuCustomModuleBloc)}
          launcher={readLauncher(args.launcher)}
          panes={panes}
        />
      ),
      "pages.search": (args) => (
        <SearchCustomPagesScreen
          create={listBloc(searchBehavior(typeof args.query === "string" ? args.query : ""))}
          route="pages.search"
        />
      ),
      "pages.bookmarks": () => (
        <SearchCustomPagesScreen create={listBloc(bookmarksBehavior())} route="pages.bookmarks" />
      ),
    },
  },
};

/**
 * Checks each field by itself: `{ search: 5 }` gives null for both, while `{ search: "map" }`
 * keeps the text. Anything that is not an object gives undefined. The spelling `custpomPage` is
 * the key callers have to use.
 */
function readLauncher(extra: unknown) {
  if (typeof extra !== "object" || extra === null) return undefined;
  const { custpomPage, search } = extra as Record<string, unknown>;
  return {
    custpomPage: typeof custpomPage === "string" ? custpomPage : null,
    search: typeof search === "string" ? search : null,
  };
}
