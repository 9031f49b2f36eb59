import { type ReactNode, Suspense } from "react";
import { Navigate, Outlet, type RouteObject, replace } from "react-router";
import type { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { GlobalWrapperScreen } from "@/features/navigator/GlobalWrapperScreen";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { AccreditationCheckingState } from "./accreditation-checking-state";
import { type AppRouteName, type ParsedRoute, ROUTE_ARGS, SHELL_ARGS } from "./app-route-args";
import type { AppRouterState } from "./app-router-state";
import { RouteErrorPage } from "./RouteErrorPage";
import { RoutePlaceholder, ShellPlaceholder } from "./RoutePlaceholder";
import type { RouteScreens, ShellName } from "./route-screens";
import { defaultTransactionBuilder, fadeTransactionBuilder } from "./router-transactions";

export type AppRoutesOptions = RouteScreens & {
  /** Carries app-wide navigation requests to the global wrapper. */
  readonly coordinator: CoordinatorBloc;
  /**
   * Wraps everything the router shows, inside the router: the overlay host goes here, so that a dialog or
   * sheet can navigate.
   */
  readonly root?: (content: ReactNode) => ReactNode;
  /** Parks a deep link for the home screen to open; an address of the app under "/dl" comes here. */
  readonly openDeeplink?: (address: string) => Promise<void>;
};

type PageKind = "plain" | "slide";

const LOGIN_LOCATION = "/login";

/**
 * The route tree: the global wrapper around the sign-in routes and the auth zone, the menu wrapper inside
 * the auth zone, and the home route with every module below it. A route is named by its `id`; a route with
 * children is a layout whose index child is the named page, so a child page replaces its parent on screen.
 */
export function appRoutes(options: AppRoutesOptions): RouteObject[] {
  const build = (name: AppRouteName, state: AppRouterState): ReactNode => {
    if (name === "accreditation.checking") return accreditationChecking(options, state);
    const parsed: ParsedRoute = ROUTE_ARGS[name](state);
    const screen = options.screens?.[name];
    const content = screen ? screen(parsed.args, state) : <RoutePlaceholder name={name} args={parsed.args} />;
    return <Loading key={parsed.key}>{content}</Loading>;
  };

  const page = (name: AppRouteName, path: string, kind: PageKind, children?: RouteObject[]): RouteObject => {
    const transition = kind === "slide" ? fadeTransactionBuilder : defaultTransactionBuilder;
    const element = transition((state) => build(name, state));
    if (children === undefined) return { id: name, path, element };
    return { path, children: [{ index: true, id: name, element }, ...children] };
  };

  const shell = (name: ShellName, children: RouteObject[]): RouteObject => ({
    element: defaultTransactionBuilder((state) => {
      const parsed: ParsedRoute =
        name === "participants" || name === "agenda" ? SHELL_ARGS[name](state) : { args: {} };
      const builder = options.shells?.[name];
      const child = <Outlet />;
      const content = builder ? (
        builder(child, parsed.args, state)
      ) : (
        <ShellPlaceholder name={name} args={parsed.args}>
          {child}
        </ShellPlaceholder>
      );
      return <Loading key={parsed.key}>{content}</Loading>;
    }),
    children,
  });

  const root = options.root ?? ((content: ReactNode) => content);
  return [
    {
      element: root(
        <GlobalWrapperScreen coordinator={options.coordinator}>
          <Outlet />
        </GlobalWrapperScreen>,
      ),
      errorElement: root(<RouteErrorPage />),
      children: [
        // In place of "/": Back from the app's first page leaves the app.
        { index: true, loader: () => replace("/menu") },
        // A deep link opened in the browser (a notification's address, say) is parked, and home opens it.
        {
          path: "/dl/*",
          loader: async ({ request }) => {
            await options.openDeeplink?.(request.url);
            return replace("/menu");
          },
        },
        page("login", "/login", "plain", [
          page("config", "config", "plain"),
          page("accreditation.checking", "accreditation-checking", "plain"),
          page("forget-password", "forget-password", "plain"),
        ]),
        shell("authZone", [
          page("participants.personal-details", "/personal-details", "plain"),
          page("permissions", "/permissions", "plain"),
          page("settings.firstPreference", "/first-preference", "slide"),
          shell("menuWrapper", [
            page("home", "/menu", "slide", [
              shell("participants", [
                page("participants.list", "participants/:participantType", "plain", [
                  page("participants.details", ":participantId", "plain"),
                ]),
              ]),
              page("participants.my", "my", "plain"),
              shell("agenda", [
                page("agenda.list", "agenda", "plain", [
                  page("sessions.details", ":sessionId", "slide", [
                    page("sessions.booking", "booking", "slide"),
                  ]),
                ]),
              ]),
              page("meetings", "meetings", "slide", [
                page("meet-details", "details/:id", "slide"),
                page("newMetting", "new-meet", "slide", [page("new-meeting", "choose", "slide")]),
              ]),
              page("settings", "settings", "slide", [
                page("privacy-policy", "privacy-policy", "slide"),
                page("settings.myPreference", "my-preference", "slide"),
              ]),
              page("event-info", "event-info", "slide"),
              page("pages", "pages", "slide", [
                page("pages.search", "search", "slide"),
                page("pages.bookmarks", "bookmarks", "slide"),
                page("digital", "digital/:pageId", "slide"),
              ]),
              page("docs", "docs", "slide"),
              page("rss", "rss/:id", "slide", [page("web", "web", "slide")]),
              page("link", "link", "slide"),
              page("users", "participants", "plain"),
              // The older attendee profile has an address of its own: under "participants/" the id would be
              // taken for a participant type.
              page("paritcipant", "attendees/:participantId", "plain"),
              page("speakers", "speakers", "slide", [page("speaker", ":speakerId", "slide")]),
              page("social", "social", "slide"),
              page("floorplan", "floorplan", "slide"),
              page("conversations", "conversations", "slide", [
                page("notifications", "notifications", "slide"),
                page("chat", "chat", "slide", [
                  page("preview", "preview", "slide"),
                  page("new-message", "choose", "slide"),
                ]),
              ]),
              // An empty page id is the offline page an opener hands over whole.
              page("page", "page/:pageId?", "slide"),
              page("qr", "qr", "slide"),
            ]),
          ]),
        ]),
      ],
    },
  ];
}

/**
 * The accreditation number and birth date never travel in the address: they come from this tab's memory.
 * Opened without them (a reload, a new tab, a typed address) the route goes back to the sign-in.
 */
function accreditationChecking(options: AppRoutesOptions, state: AppRouterState): ReactNode {
  const held = AccreditationCheckingState.read(state.extra);
  if (held === undefined) return <Navigate to={LOGIN_LOCATION} replace />;
  const screen = options.screens?.["accreditation.checking"];
  return (
    <Loading>
      {screen ? screen(held, state) : <RoutePlaceholder name="accreditation.checking" args={{}} />}
    </Loading>
  );
}

/** A screen's code loads with its first route; until then the shell's progress view shows. */
function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ProgressView.progressFullScreen />}>{children}</Suspense>;
}
