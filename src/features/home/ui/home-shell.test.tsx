/*
 * Exercises the menu wrapper and the home screen together on the app's own route table, with blocs
 * built over fixture streams. `shell` sets the window width, seeds the event and five modules, and
 * renders at a given address; the tests then read the DOM, the router's location and the recorded
 * calls. The first suite covers the side menu's width, entries and highlighting. The second covers
 * the choice between list and grid, the splash pane, tiles, refresh and the column arithmetic.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { NEVER } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KitNavigationContext } from "@/core/kit-navigation";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { appRoutes } from "@/router/app-routes";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { renderKit, resizeWindow } from "@/ui/widgets/__fixtures__/kit";
import { blocDeps, details, menuStack, module } from "../__fixtures__/menu-fixtures";
import { FirstPreferenceMark } from "../domain/first-preference-mark";
import { gridColumns } from "./home/HomeLayout";
import { HomeScreen } from "./home/HomeScreen";
import { HomeBloc } from "./home/home-bloc";
import { MenuWrapperScreen } from "./menu/MenuWrapperScreen";

/**
 * The window is resized before anything renders, so the first layout already sees the requested
 * width. `adaptive` switches the width classes on or off; `stack.log` and `refreshes` record what
 * the blocs asked for, in order.
 */
function shell(location: string, options: { adaptive: boolean; width: number; contentWidth?: number }) {
  resizeWindow(options.width);
  const stack = menuStack();
  stack.selected.next(details());
  stack.modules.next([
    module("qrcode", 1, { title: "QR code" }),
    module("agenda", 2, { title: "My agenda" }),
    module("fullagenda", 3, { title: "Full agenda" }),
    module("link", 4, { title: "Link" }),
    module("documents", 5, { title: "Documents" }),
  ]);
  stack.local.next([]);
  const refreshes: string[] = [];
  // The first-start checks answer that preferences are configured and no permission is left to
  // ask, and `NEVER` delivers no deeplink, so the tests stay with the layout and the menu.
  const home = () =>
    new HomeBloc(blocDeps(), {
      events: {
        fetchCurrentEvent: async () => void refreshes.push("event"),
        observeSelectedDetails: () => stack.selected,
      },
      modules: { fetchModules: async () => void refreshes.push("modules") },
      preferencesConfigured: { call: async () => true },
      deeplinks: { call: () => NEVER },
      pushPreferenceAlignment: { call: async () => {} },
      permissions: { hasNonAsked: async () => false },
      firstPreferenceMark: new FirstPreferenceMark(),
    });
  // Only the menu wrapper and the home screen are supplied; paths such as /menu/qr and /menu/docs
  // are resolved by the app's real routes.
  const router = createMemoryRouter(
    appRoutes({
      coordinator: new CoordinatorBloc(),
      shells: {
        menuWrapper: (child) => <MenuWrapperScreen create={stack.bloc}>{child}</MenuWrapperScreen>,
      },
      screens: { home: () => <HomeScreen create={home} splash={<div data-testid="splash" />} /> },
    }),
    { initialEntries: [location] },
  );
  renderKit(
    <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
      <RouterProvider router={router} />
    </KitNavigationContext>,
    { adaptive: options.adaptive },
  );
  return { router, stack, refreshes };
}

const sideMenu = () => document.querySelector<HTMLElement>("[data-side-menu]");
/**
 * The role query throws when there is no navigation at all, and `hidden: true` lets it find one
 * that is closed. The second half matches a button by its whole text, so "My agenda" can't be
 * confused with "Full agenda".
 */
const sideEntry = (name: string) =>
  screen
    .getByRole("navigation", { hidden: true })
    .querySelector<HTMLElement>(`button:has([data-side-entry]) span[class*="title"]:not(:empty)`) &&
  [...document.querySelectorAll<HTMLElement>("[data-side-menu] button")].find((b) => b.textContent === name);
const highlighted = () =>
  [...document.querySelectorAll("[data-side-entry=highlighted]")].map((entry) => entry.textContent);

describe("the menu wrapper's side menu", () => {
  afterEach(cleanup);

  it.each([
    [false, 1280],
    [true, 360],
    [true, 1280],
  ])("is 0 wide on the home route (width classes %s, %i px)", async (adaptive, width) => {
    shell("/menu", { adaptive, width });
    await waitFor(() => expect(sideMenu()).not.toBeNull());
    expect(sideMenu()?.style.width).toBe("0px");
    // A width of 0 alone would leave the buttons reachable by keyboard; `inert` takes them out of
    // focus order as well.
    expect(sideMenu()?.hasAttribute("inert")).toBe(true);
  });

  // The pair 599 and 600 pins the threshold: the menu opens at 600 px. Without width classes it
  // stays closed even at 1280 px.
  it.each([
    [false, 1280, "0px"],
    [true, 360, "0px"],
    [true, 599, "0px"],
    [true, 600, "120px"],
    [true, 1280, "120px"],
  ])("on a module screen (width classes %s, %i px) is %s wide", async (adaptive, width, expected) => {
    shell("/menu/qr", { adaptive, width });
    await waitFor(() => expect(sideMenu()).not.toBeNull());
    expect(sideMenu()?.style.width).toBe(expected);
  });

  it("shows the logo, Home and the entries; highlights the current module; Home goes to /menu", async () => {
    const { router } = shell("/menu/docs", { adaptive: true, width: 1280 });
    // The menu has to be open before its entries are read or clicked.
    await waitFor(() => expect(sideMenu()?.dataset.sideMenu).toBe("open"));
    expect(document.querySelector("[data-side-menu] img")?.getAttribute("src")).toBe(
      "https://nordal.example/logo.png",
    );
    expect([...document.querySelectorAll("[data-side-menu] button")].map((b) => b.textContent)).toEqual([
      "Home",
      "QR code",
      "My agenda",
      "Full agenda",
      "Link",
      "Documents",
    ]);
    expect(highlighted()).toEqual(["Documents"]);
    fireEvent.click(sideEntry("Home") as HTMLElement);
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu"));
    await waitFor(() => expect(highlighted()).toEqual([]));
  });

  it("highlights only the agenda entry of the current mode, also below the agenda", async () => {
    const { router, stack } = shell("/menu/qr", { adaptive: true, width: 1280 });
    await waitFor(() => expect(sideMenu()?.dataset.sideMenu).toBe("open"));
    fireEvent.click(sideEntry("Full agenda") as HTMLElement);
    // Both agenda entries lead to the same screen and differ only in the `agendaType` query, so
    // the query is what shows which one was opened.
    await waitFor(() => expect(router.state.location.search).toBe("?agendaType=full"));
    expect(stack.log).toEqual(["my agenda false"]);
    await waitFor(() => expect(highlighted()).toEqual(["Full agenda"]));
    fireEvent.click(sideEntry("My agenda") as HTMLElement);
    await waitFor(() => expect(router.state.location.search).toBe("?agendaType=my"));
    await waitFor(() => expect(highlighted()).toEqual(["My agenda"]));
    // This address carries no `agendaType`, so the highlight can't be read from it; the mode
    // chosen by the earlier click has to survive the move to a session below the agenda.
    await act(() => router.navigate("/menu/agenda/12"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu/agenda/12"));
    expect(highlighted()).toEqual(["My agenda"]);
  });
});

describe("the home screen", () => {
  // Restoring the mocks removes the `clientWidth` getter that one test installs on every element's
  // prototype; otherwise later tests would measure 600 as well.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Without width classes the list is used at any width. With them, 250 px gives a grid while 360
  // px gives a list, because the list belongs to the compat class alone and not to everything
  // narrow.
  it.each([
    [false, 1280, "list", false],
    [true, 360, "list", false],
    [true, 250, "grid", false],
    [true, 700, "grid", false],
    [true, 1280, "grid", true],
    [true, 1500, "grid", true],
  ])("with width classes %s at %i px shows a %s, splash pane %s", async (adaptive, width, layout, splash) => {
    shell("/menu", { adaptive, width });
    await waitFor(() =>
      expect(document.querySelector("[data-home-layout]")?.getAttribute("data-home-layout")).toBe(layout),
    );
    // The splash and its caption are drawn as one pane, so both are expected to appear or be
    // absent together.
    expect(screen.queryByTestId("splash") !== null).toBe(splash);
    expect(screen.queryByText("Dashboard") !== null).toBe(splash);
  });

  it("shows the event's header and one tile per entry in order, not Home", async () => {
    shell("/menu", { adaptive: false, width: 360 });
    await screen.findByRole("heading", { name: "Nordal Games 2027" });
    const tiles = [...document.querySelectorAll("[data-home-layout] li button")].map((b) => b.textContent);
    expect(tiles).toEqual(["QR code", "My agenda", "Full agenda", "Link", "Documents"]);
  });

  it("opens a module from its tile, and the agenda in the mode of the tile", async () => {
    const { router, stack } = shell("/menu", { adaptive: false, width: 360 });
    fireEvent.click(await screen.findByRole("button", { name: "My agenda" }));
    await waitFor(() => expect(router.state.location.search).toBe("?agendaType=my"));
    expect(stack.log).toEqual(["my agenda true"]);
  });

  it("refreshes the event, then the modules, from its refresh action", async () => {
    const { refreshes } = shell("/menu", { adaptive: false, width: 360 });
    fireEvent.click(await screen.findByRole("button", { name: "Refresh" }));
    // The order matters here: the array holds the calls as they came, so modules fetched before
    // the event would fail.
    await waitFor(() => expect(refreshes).toEqual(["event", "modules"]));
    await waitFor(() => expect(document.querySelector("[data-refresh-indicator]")).toBeNull());
  });

  it("draws a left line on the first cell of every row", async () => {
    // A simulated DOM does no layout and reports a width of 0, which would give two columns. The
    // fixed 600 gives 600 / 200 = 3.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(600);
    shell("/menu", { adaptive: true, width: 700 });
    await waitFor(() =>
      expect(document.querySelector("[data-columns]")?.getAttribute("data-columns")).toBe("3"),
    );
    const cells = [...document.querySelectorAll("[data-columns] > li")];
    // Five tiles in three columns fill indexes 0 to 2 and 3 to 4, so the rows start at 0 and 3.
    // Other cells map to -1 and are filtered out.
    expect(
      cells.map((cell, index) => (cell.hasAttribute("data-first-in-row") ? index : -1)).filter((i) => i >= 0),
    ).toEqual([0, 3]);
  });

  // 853 / 200 is 4.27 and rounds down to 4; 399 rounds down to 1 and is lifted to the minimum of
  // 2, as is an unmeasured width of 0.
  it.each([
    [900, 4],
    [853, 4],
    [700, 3],
    [399, 2],
    [150, 2],
    [0, 2],
  ])("lays a content width of %i out in %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
