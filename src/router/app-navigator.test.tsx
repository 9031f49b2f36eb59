/*
 * Checks `AppNavigator` on memory routers: building addresses, going, pushing, popping with a
 * result, telling the active route, serving the coordinator's requests, and the slide pages that
 * hold a pop back until they have left. Many tests mount a small tree whose pages store their
 * `AppNavigation` while rendering; a test then drives the navigator inside `act` and reads the
 * router's location, the screen or the stored object. Tests on index pages use other trees, since
 * there a layout and its page share one address.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, Outlet, type RouteObject, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouteInformation } from "@/core/app-route-information";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { CoordinatorState } from "@/features/navigator/coordinator-state";
import { GlobalWrapperScreen } from "@/features/navigator/GlobalWrapperScreen";
import { AppNavigator } from "./app-navigator";
import { appRoutes } from "./app-routes";
import { defaultTransactionBuilder, fadeTransactionBuilder } from "./router-transactions";
import { SLIDE_DURATION_MS } from "./SlidePage";
import { type AppNavigation, joinPatterns, useAppNavigation } from "./use-app-navigation";
import { useRouterCanPop } from "./use-router-can-pop";

afterEach(cleanup);

/**
 * Filled during rendering and not cleared between tests, so a test must mount a page before it
 * reads that page's entry.
 */
const navigations: Record<string, AppNavigation> = {};

/**
 * The outlet sits inside the section, so a parent page stays on screen around its child, and its
 * label disappears only when the whole branch is left.
 */
function Page({ name, children }: { name: string; children?: ReactNode }) {
  navigations[name] = useAppNavigation();
  return (
    <section aria-label={name}>
      {children}
      <Outlet />
    </section>
  );
}

/**
 * Calls the hook with no router above it.
 */
function Outside() {
  navigations.outside = useAppNavigation();
  return null;
}

/**
 * The navigator looks a route up by name, so these names must equal the ids in `tree`. The path
 * given as second argument plays no part in the address it builds.
 */
const login = new AppRouteInformation("login", "/login");
const home = new AppRouteInformation("home", "/menu");
const agenda = new AppRouteInformation("agenda.list", "agenda");
const details = (id: number) =>
  new AppRouteInformation("sessions.details", ":sessionId", { sessionId: String(id) });
const booking = (id: number) =>
  new AppRouteInformation("sessions.booking", "booking", { sessionId: String(id) });

/**
 * The wrapper lies above every route, so coordinator requests are served on whichever page is
 * current. Only the details and web pages go through transaction builders; the web page prints its
 * query, extra and full path so that one text shows all three.
 */
function tree(coordinator: CoordinatorBloc): RouteObject[] {
  return [
    {
      element: (
        <GlobalWrapperScreen coordinator={coordinator}>
          <Outlet />
        </GlobalWrapperScreen>
      ),
      children: [
        { id: "login", path: "/login", element: <Page name="login" /> },
        {
          id: "home",
          path: "/menu",
          element: <Page name="home" />,
          children: [
            {
              id: "agenda.list",
              path: "agenda",
              element: <Page name="agenda" />,
              children: [
                {
                  id: "sessions.details",
                  path: ":sessionId",
                  element: fadeTransactionBuilder((state) => (
                    <Page name={`details-${state.pathParams.sessionId}`} />
                  )),
                  children: [{ id: "sessions.booking", path: "booking", element: <Page name="booking" /> }],
                },
              ],
            },
            {
              id: "web",
              path: "web",
              element: defaultTransactionBuilder((state) => (
                <p>{`${state.queries.url ?? ""}|${String(state.extra)}|${state.fullPath}`}</p>
              )),
            },
          ],
        },
      ],
    },
  ];
}

/**
 * `AppNavigator.of` keeps one navigator per router, so a fresh router also means fresh push
 * tokens, pending results and exits.
 */
function mount(initial = "/login") {
  const coordinator = new CoordinatorBloc();
  const router = createMemoryRouter(tree(coordinator), { initialEntries: [initial] });
  render(<RouterProvider router={router} />);
  return { router, coordinator, navigator: AppNavigator.of(router) };
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the React updates
 * they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("route table", () => {
  it("derives full paths from the tree's ids and builds locations", () => {
    const { navigator } = mount();
    expect(navigator.table.fullPathOf("sessions.booking")).toBe("/menu/agenda/:sessionId/booking");
    expect(navigator.table.locationOf("sessions.booking", { sessionId: "12" })).toBe(
      "/menu/agenda/12/booking",
    );
    // Queries are form-encoded, so the space in "a b" becomes "+".
    expect(navigator.table.locationOf("web", {}, { url: "a b", title: "T" })).toBe(
      "/menu/web?url=a+b&title=T",
    );
    // A missing `sessionId` must fail here instead of producing an address with a hole in it; an
    // unknown name is reported in the error.
    expect(() => navigator.table.locationOf("sessions.details")).toThrow();
    expect(() => navigator.table.fullPathOf("nowhere")).toThrow(/nowhere/);
  });
});

describe("navigation operations", () => {
  it("goNamed without parameters or queries, and with queries and extra reaching the screen builder", async () => {
    const { router, navigator } = mount();
    await act(async () => navigator.goNamed(home));
    expect(router.state.location.pathname).toBe("/menu");
    // The extra travels in the history entry's state, not in the address, so the page's printed
    // "true" proves that it arrived.
    await act(async () =>
      navigator.goNamed(new AppRouteInformation("web", "web", undefined, { url: "https://x.org" }, true)),
    );
    expect(screen.getByText("https://x.org|true|/menu/web")).toBeTruthy();
  });

  it("pushNamed yields the popped page's result and leaves the page under it in place", async () => {
    const { router, navigator } = mount("/menu/agenda");
    let result!: Promise<string | undefined>;
    await act(async () => {
      // The promise is stored, not returned to `act`: it settles only when the page is popped, so
      // waiting for it here would hang.
      result = navigator.pushNamed<string>(details(5));
    });
    expect(router.state.location.pathname).toBe("/menu/agenda/5");
    // The pushed entry carries token 1. `pop` parks "booked" under that token and steps back; the
    // router's POP update then finds the token in the previous state and resolves the promise.
    await act(async () => navigator.pop("booked"));
    await expect(result).resolves.toBe("booked");
    expect(router.state.location.pathname).toBe("/menu/agenda");
    // POP shows that the router stepped back in its history; going to the parent route would have
    // given REPLACE.
    expect(router.state.historyAction).toBe("POP");
  });

  it("a pushed page left by the browser's back yields no result", async () => {
    const { router, navigator } = mount("/menu/agenda");
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = navigator.pushNamed<string>(details(5));
    });
    // Going around `navigator.pop` parks no result, yet the same POP update still settles the
    // promise, with undefined, so the opener does not wait forever.
    await act(async () => router.navigate(-1));
    await expect(result).resolves.toBeUndefined();
  });

  it("pop on an index page reached by go goes to the route above its layout, not to the same address", async () => {
    const router = createMemoryRouter(
      [
        {
          path: "/menu/agenda",
          children: [
            { index: true, id: "agenda.list", element: <p>agenda</p> },
            {
              path: ":sessionId",
              children: [{ index: true, id: "sessions.details", element: <p>details</p> }],
            },
          ],
        },
      ],
      { initialEntries: ["/menu/agenda/4"] },
    );
    render(<RouterProvider router={router} />);
    // The index page matches "/menu/agenda/4/" and its layout "/menu/agenda/4". With the trailing
    // slash removed both are the current address, so the search passes over the layout and stops
    // at "/menu/agenda".
    await act(async () => AppNavigator.of(router).pop());
    expect(router.state.location.pathname).toBe("/menu/agenda");
  });

  it("pop on a page reached by go goes to its parent route", async () => {
    const { router, navigator } = mount();
    await act(async () => navigator.goNamed(booking(3)));
    // `goNamed` leaves no push token, so the pop takes the nearest matched route with another
    // address: from "/menu/agenda/3/booking" that is "/menu/agenda/3".
    await act(async () => navigator.pop());
    expect(router.state.location.pathname).toBe("/menu/agenda/3");
  });
});

describe("isRouteActive", () => {
  // By full path the page's pattern is tested against the asked address, so
  // "/menu/agenda/:sessionId" accepts session 5 even while 7 is shown; by matched location
  // "/menu/agenda/7" does not. `startWith` asks only whether the pattern begins with the address,
  // as it does with "/menu/agenda". For a name the tree lacks, the lookup throws and the answer is
  // false.
  it.each([
    ["the session-details page of session 5", "/menu/agenda/5", "details-5", details(5), {}, true],
    ["the page of session 7, by full path", "/menu/agenda/7", "details-7", details(5), {}, true],
    [
      "the page of session 7, by matched location",
      "/menu/agenda/7",
      "details-7",
      details(5),
      { usingFullPath: false },
      false,
    ],
    ["the booking page below it", "/menu/agenda/5/booking", "booking", details(5), {}, false],
    [
      "the agenda list route with startWith on the details page",
      "/menu/agenda/5",
      "details-5",
      agenda,
      { startWith: true },
      true,
    ],
    [
      "a route the tree lacks",
      "/menu/agenda/5",
      "details-5",
      new AppRouteInformation("nope", "x"),
      {},
      false,
    ],
  ])("for %s", async (_case, location, page, info, options, expected) => {
    mount(location);
    await flush();
    expect(navigations[page].isRouteActive(info, options)).toBe(expected);
  });

  it.each([
    ["/menu", "home", true],
    ["/menu/meetings", "meetings", true],
    ["/menu/meetings", "home", false],
    ["/menu/docs", "docs", true],
  ])(
    "regression: by matched location, the index page at %s missed its own route; %s gives %s",
    (at, name, expected) => {
      const router = createMemoryRouter(appRoutes({ coordinator: new CoordinatorBloc() }), {
        initialEntries: [at],
      });
      const { matches } = router.state;
      // The page is put together from the router's matches, so nothing has to be drawn. For the
      // index page at "/menu" the last match is "/menu/", and the slash must be dropped before it
      // can equal the route's own "/menu".
      const page = {
        fullPath: joinPatterns(matches.map((m) => m.route.path)),
        matchedLocation: matches.at(-1)?.pathname ?? "",
      };
      // The empty path does no harm, since the lookup goes by name.
      const info = new AppRouteInformation(name, "");
      expect(new AppNavigator(router).isRouteActive(info, page, { usingFullPath: false })).toBe(expected);
    },
  );

  it("outside the router answers false and never fails", () => {
    render(<Outside />);
    expect(navigations.outside.isRouteActive(home)).toBe(false);
    expect(navigations.outside.popDialog()).toBe(false);
  });
});

describe("GlobalWrapperScreen and the coordinator", () => {
  it("performs no navigation for the initial state, and each request once, equal ones too", async () => {
    const { router, coordinator } = mount();
    const seen: string[] = [];
    // Subscribing after the mount leaves the starting location out, and every later router update
    // adds an entry, so an unwanted or repeated navigation would show in the list.
    router.subscribe((state) => seen.push(`${state.historyAction} ${state.location.pathname}`));
    await flush();
    expect(router.state.location.pathname).toBe("/login");

    await act(async () => {
      // Two equal requests in a row must both be carried out; treating the second as no change
      // would lose a navigation.
      coordinator.add(CoordinatorState.navigate(home));
      coordinator.add(CoordinatorState.navigate(home));
    });
    await flush();
    expect(seen).toEqual(["PUSH /menu", "PUSH /menu"]);
  });

  it("a push request leaves the current page under the pushed one; go replaces the chain", async () => {
    const { router, coordinator, navigator } = mount("/menu/agenda");
    await act(async () => coordinator.add(CoordinatorState.push(details(9))));
    await flush();
    expect(router.state.location.pathname).toBe("/menu/agenda/9");
    await act(async () => navigator.pop());
    expect(router.state.location.pathname).toBe("/menu/agenda");

    await act(async () => coordinator.add(CoordinatorState.navigate(login)));
    await flush();
    expect(router.state.location.pathname).toBe("/login");
    // Pages are nested, so the agenda would still be found here if its branch had stayed mounted.
    expect(screen.queryByLabelText("agenda")).toBeNull();
  });
});

describe("slide page", () => {
  it("slides in over 300 ms and waits for its 300 ms slide-out before popping", async () => {
    // Each `animate` call puts its own resolver here, so after the pop has begun `finish` ends the
    // slide-out, not the earlier slide-in.
    let finish!: () => void;
    const calls: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
    const animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      calls.push({ keyframes, options });
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    });
    // `SlidePage` skips its animation where elements have no `animate`, so a stub is needed to see
    // the calls. It must be configurable or the `finally` block could not remove it.
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const { router, navigator } = mount("/menu/agenda");
      // `void` keeps the push promise away from `act`, which would otherwise wait for a pop that
      // comes later.
      await act(async () => void navigator.pushNamed(details(4)));
      await flush();
      expect(calls[0]).toMatchObject({
        keyframes: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
        options: { duration: SLIDE_DURATION_MS },
      });
      let popped!: Promise<void>;
      // The pop is started but not awaited, because it cannot end before `finish` is called.
      await act(async () => {
        popped = navigator.pop();
      });
      expect(calls[1]).toMatchObject({
        keyframes: [{ transform: "translateX(0)" }, { transform: "translateX(100%)" }],
      });
      // Compared with the plain number, so a changed constant fails here even though the slide-in
      // check above would follow it.
      expect(calls[1].options.duration).toBe(300);
      // The slide-out's `finished` promise is still pending, so the router has not moved yet.
      expect(router.state.location.pathname).toBe("/menu/agenda/4");
      await act(async () => {
        finish();
        await popped;
      });
      expect(router.state.location.pathname).toBe("/menu/agenda");
    } finally {
      // The prototype is shared by all elements, so the stub has to go even when an expectation
      // fails.
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });
});

describe("slide pages sharing one outlet", () => {
  // The app's tree: a session's details is its layout's index page and its tickets a sibling page.
  const sharedOutlet = (): RouteObject[] => [
    {
      path: "/menu/agenda/:sessionId",
      children: [
        { index: true, id: "sessions.details", element: fadeTransactionBuilder(() => <p>details</p>) },
        { id: "sessions.booking", path: "booking", element: fadeTransactionBuilder(() => <p>tickets</p>) },
      ],
    },
  ];

  // Both pages fill the same outlet. If React kept one `SlidePage` for the two, the slide-in,
  // which plays only on mount, would be skipped and the page coming back would sit on the element
  // just moved off screen.
  it("the page under a popped one slides in on an element of its own, not on the one slid out", async () => {
    const played: { element: Element; to: string; cancelled: boolean }[] = [];
    // A plain function, not an arrow, so that `this` is the element being animated. The second
    // keyframe tells the direction: "translateX(100%)" is out, "translateX(0)" is in.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[]) {
      const entry = { element: this, to: String(keyframes[1].transform), cancelled: false };
      played.push(entry);
      // `finished` is already resolved, so the pop runs through without help. `cancel` is there
      // for the exit's undo step, which calls it if the page is still mounted a frame later.
      return { finished: Promise.resolve(), cancel: () => (entry.cancelled = true) };
    });
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    try {
      const router = createMemoryRouter(sharedOutlet(), { initialEntries: ["/menu/agenda/5"] });
      render(<RouterProvider router={router} />);
      const navigator = AppNavigator.of(router);
      await act(async () => void navigator.pushNamed(booking(5)));
      await flush();
      // Taken before the pop, since the tickets page is gone afterwards and its element is needed
      // for the comparison.
      const tickets = screen.getByText("tickets").closest("[data-page]");
      await act(async () => navigator.pop());
      await flush();
      expect(router.state.location.pathname).toBe("/menu/agenda/5");
      const details = screen.getByText("details").closest("[data-page]");
      expect(details).not.toBe(tickets);
      const slidOut = played.filter((p) => p.to === "translateX(100%)");
      // Exactly one exit may run, that of the page being left.
      expect(slidOut.length).toBe(1);
      expect(slidOut[0].element).toBe(tickets);
      // The last animation played must be the details page coming in, after the tickets page has
      // gone out.
      expect(played.at(-1)?.element).toBe(details);
      expect(played.at(-1)?.to).toBe("translateX(0)");
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, "animate");
    }
  });
});

/**
 * Prints the hook's answer as text, so the test sees what a bar on that page would be told.
 */
function Bar({ name }: { name: string }) {
  return <p>{`${name}:${useRouterCanPop() ? "back" : "none"}`}</p>;
}

describe("whether the router can pop", () => {
  // As the app's tree has it: home is the index page of the "/menu" layout, a module a page below it.
  const menu = (): RouteObject[] => [
    { id: "login", path: "/login", element: <Bar name="login" /> },
    {
      path: "/menu",
      children: [
        { index: true, id: "home", element: <Bar name="home" /> },
        { id: "settings", path: "settings", element: <Bar name="settings" /> },
      ],
    },
  ];

  it("answers as pop acts: no at home reached from the sign-in, yes on a module page or a pushed page", async () => {
    const router = createMemoryRouter(menu(), { initialEntries: ["/login"] });
    render(<RouterProvider router={router} />);
    const navigator = AppNavigator.of(router);
    // The sign-in has neither a push token nor a route above it.
    expect(screen.getByText("login:none")).toBeTruthy();
    // At home the layout "/menu" and its index page "/menu/" count as one address, so there is no
    // parent to pop to.
    await act(async () => navigator.goNamed(home, { replace: true }));
    expect(screen.getByText("home:none")).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
    // Pop there does nothing, so nothing may offer it.
    await act(async () => navigator.pop());
    expect(router.state.location.pathname).toBe("/menu");

    // Reached by go, the settings page has no push token, but "/menu" above it is a different
    // address, so it can pop there.
    await act(async () => navigator.goNamed(new AppRouteInformation("settings", "settings")));
    expect(screen.getByText("settings:back")).toBeTruthy();
    await act(async () => navigator.pop());
    expect(screen.getByText("home:none")).toBeTruthy();

    // The same sign-in page that answered "none" at the start now answers "back": its history
    // entry carries a push token whose result is still pending, and that is enough without a
    // parent route.
    await act(async () => void navigator.pushNamed(login));
    expect(screen.getByText("login:back")).toBeTruthy();
    await act(async () => navigator.pop());
    expect(screen.getByText("home:none")).toBeTruthy();
  });
});
