/*
 * Pins down how MenuBloc turns the selected event, the stored modules, the local modules and the
 * agenda mode into a list of entries, and what a tap or an expired event leads to. `menuStack()`
 * supplies these inputs as streams the tests push values into, plus a log of the calls made. Most
 * tests go through `loaded`, which fills the inputs and waits for the first list; the others build
 * the bloc themselves to look at loading, logout or failures. Routes are compared as final
 * locations, resolved through the app's real route table.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { appRoutes } from "@/router/app-routes";
import { RouteTable } from "@/router/route-table";
import { details, localModule, menuStack, module } from "../../__fixtures__/menu-fixtures";
import type { MenuLocalModule } from "../../domain/menu-local-module";
import { MenuBloc } from "./menu-bloc";
import type { MenuEntryDvo, MenuListItemDvo } from "./menu-list-item-dvo";
import type { MenuUiState } from "./menu-ui-state";

/**
 * Built from the app's own routes, so a changed path or route name shows up in the expected
 * locations below.
 */
const table = RouteTable.fromRoutes(appRoutes({ coordinator: new CoordinatorBloc() }));

/**
 * Leaves out the event header and Home, so index 0 is the first module entry. While the menu is
 * loading the result is empty, not an error.
 */
function entries(state: MenuUiState): MenuEntryDvo[] {
  if (state.main.kind !== "MenuData") return [];
  return state.main.items.filter(
    (item): item is MenuEntryDvo => item.kind === "item" || item.kind === "agenda",
  );
}

/**
 * Gives undefined for an entry without a route, which the tables below use as the expected value
 * for modules that lead nowhere.
 */
function location(item: MenuEntryDvo | undefined): string | undefined {
  const r = item?.route;
  return r === undefined ? undefined : table.locationOf(r.name, r.pathParams ?? {}, r.queries ?? {});
}

/**
 * Fills the inputs before the bloc is built, then waits for a list. An expired event never leaves
 * loading, so `stored` must be one that is still open, or the wait fails. The agenda mode is not
 * set here; a test that depends on it pushes it first.
 */
async function loaded(
  stack: ReturnType<typeof menuStack>,
  modules: readonly ModuleDto[],
  local: readonly MenuLocalModule[] = [],
  stored = details(),
) {
  stack.selected.next(stored);
  stack.modules.next(modules);
  stack.local.next(local);
  const bloc = stack.bloc();
  await vi.waitFor(() => expect(bloc.state.main.kind).toBe("MenuData"));
  return bloc;
}

describe("MenuBloc", () => {
  it("stays loading until every input has a value, and while no details are stored", async () => {
    const stack = menuStack();
    const bloc = stack.bloc();
    stack.modules.next([module("qrcode", 1)]);
    stack.local.next([]);
    // Modules and local modules have arrived but no event details. The pause gives a list built
    // too early the time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.main.kind).toBe("MenuLoading");
    stack.selected.next(details());
    await vi.waitFor(() => expect(bloc.state.main.kind).toBe("MenuData"));
  });

  it("puts the event's header and Home in front of the modules and local modules sorted by order", async () => {
    const stack = menuStack();
    const bloc = await loaded(
      stack,
      [
        module("social", 3, { title: "B" }),
        module("docs-none", null, { title: "no order" }),
        module("qrcode", 1, { title: "A" }),
        module("documents", 2.5, { title: "half" }),
        module("floorplan", 2, { title: "module at 2" }),
      ],
      [localModule("rss", 2, { localizedTitle: () => "C" })],
    );
    // The cast is sound because `loaded` has already waited for the `MenuData` kind, the one that
    // has items.
    const items = (bloc.state.main as { items: readonly MenuListItemDvo[] }).items;
    expect(items[0]).toEqual({
      kind: "eventInfo",
      logoUrl: "https://nordal.example/logo.png",
      name: "Nordal Games 2027",
      dates: "1 – 5 June 2027",
      location: "Oslo",
    });
    expect(items[1]).toMatchObject({ kind: "home", title: "Home", route: { name: "home", path: "/menu" } });
    // Orders 1, 2, 2, 2.5, 3 and null: fractions count, a module comes before a local module of
    // equal order, and an entry without an order goes last.
    expect(entries(bloc.state).map((item) => item.title)).toEqual([
      "A",
      "module at 2",
      "C",
      "half",
      "B",
      "no order",
    ]);
  });

  // Codes are matched by exact case, so `AGENDA` gets no route although `agenda` has one. The html
  // and custom module types lead to a page named by their code. The two agenda codes share a path
  // and differ only in `agendaType`.
  it.each([
    ["documents", "native", "/menu/docs"],
    ["qrcode", "native", "/menu/qr"],
    ["prtdata", "native", "/menu/my"],
    ["agenda", "native", "/menu/agenda?agendaType=my"],
    ["fullagenda", "native", "/menu/agenda?agendaType=full"],
    ["digitalevent", "native", "/menu/pages"],
    ["meetings", "native", "/menu/meetings"],
    ["speakers", "native", "/menu/participants/speaker"],
    ["attendees", "native", "/menu/participants/participant"],
    ["social", "native", "/menu/social"],
    ["floorplan", "native", "/menu/floorplan"],
    ["eventinfo", "native", "/menu/page/eventinfo"],
    ["communication", "native", "/menu/conversations"],
    ["custom", "html", "/menu/page/custom"],
    ["rss", "native", "/menu/rss/rss"],
    ["welcome", "custom", "/menu/page/welcome"],
    ["link", "native", undefined],
    ["_ticketing", "native", undefined],
    ["vr_tour", "native", undefined],
    ["AGENDA", "native", undefined],
  ])("routes the module %s (%s) to %s", async (code, moduleType, expected) => {
    const bloc = await loaded(menuStack(), [module(code, 1, { moduleType })]);
    expect(location(entries(bloc.state)[0])).toBe(expected);
  });

  it("hands the pages route a launcher with no page and no search text", async () => {
    const bloc = await loaded(menuStack(), [module("digitalevent", 1)]);
    // Both keys must be present with null: `toEqual` would not accept undefined in their place.
    expect(entries(bloc.state)[0]?.route?.extra).toEqual({ custpomPage: null, search: null });
  });

  // Unlike module codes, the kind of a local module is matched without regard to case, while the
  // title and path keep its spelling, as in `Rss4`. The link's address is percent-encoded so that
  // its own question mark and comma stay inside the `url` value. A local `custom` has no route,
  // though a module with that code has one.
  it.each([
    ["link", "/menu/link?url=https%3A%2F%2Fnordal.example%2Fen%3Falso%3Den%2Cfr&title=link+in+en"],
    ["LINK", "/menu/link?url=https%3A%2F%2Fnordal.example%2Fen%3Falso%3Den%2Cfr&title=LINK+in+en"],
    ["rss", "/menu/rss/rss4"],
    ["Rss", "/menu/rss/Rss4"],
    ["custom", undefined],
  ])("routes the local module of kind %s to %s", async (rawId, expected) => {
    const bloc = await loaded(menuStack(), [], [localModule(rawId, 4)]);
    expect(location(entries(bloc.state)[0])).toBe(expected);
  });

  // The order of choice is `lang`, then `currentLanguage`; with neither, the title function is
  // still called and the title simply ends after "in".
  it.each([
    ["its language", details({ lang: "fr" }), "link in fr"],
    [
      "no language but its current one, as the platform sends it",
      details({ lang: null, currentLanguage: "fr" }),
      "link in fr",
    ],
    ["neither", details({ lang: null }), "link in "],
  ])("titles a local module in the language of the event record with %s", async (_case, stored, title) => {
    const bloc = await loaded(menuStack(), [], [localModule("link", 4)], stored);
    expect(entries(bloc.state)[0]?.title).toBe(title);
  });

  it("lists local modules without event id and those of the selected event, not those of another", async () => {
    const bloc = await loaded(
      menuStack(),
      [],
      [
        localModule("rss", 1, { id: "every" }),
        localModule("rss", 2, { id: "this", eventId: 1001 }),
        localModule("rss", 3, { id: "other", eventId: 1002 }),
      ],
    );
    // The selected event has id 1001, so the local module tied to 1002 is dropped and the one
    // without an event id is kept.
    expect(entries(bloc.state).map((item) => item.id)).toEqual(["every", "this"]);
  });

  it("draws a local module's icon from its address, else its icon name", async () => {
    const bloc = await loaded(
      menuStack(),
      [],
      [
        localModule("rss", 1, { iconUrl: "https://nordal.example/r.svg", iconAsset: "home" }),
        localModule("link", 2, { iconAsset: "home" }),
      ],
    );
    // The first module has both an address and an icon name, and the address wins; the second has
    // only the name.
    expect(entries(bloc.state).map((item) => item.icon)).toEqual([
      { url: "https://nordal.example/r.svg" },
      { icon: "home" },
    ]);
  });

  it("marks the agenda entry of the current mode, sets the mode before it navigates, and follows the switch", async () => {
    const stack = menuStack();
    // Pushed before the bloc is built, so the first list already has the visitor's own agenda as
    // the active mode.
    stack.myAgenda.next(true);
    const bloc = await loaded(stack, [module("agenda", 1), module("fullagenda", 2)]);
    // Reads the bloc's state at each call, so the same helper shows the flags before and after the
    // switch.
    const active = () =>
      entries(bloc.state).map((item) => (item.kind === "agenda" ? item.isActiveMode : null));
    expect(active()).toEqual([true, false]);
    const full = entries(bloc.state)[1] as MenuEntryDvo;
    const navigations: string[] = [];
    bloc.stream.subscribe((state) => {
      const event = state.uiEvent.handle();
      // The last log entry is read at the moment the navigation is emitted, so the combined text
      // proves that the mode had been changed by then. The location is made from the event's
      // route, not from that of the tapped entry.
      if (event?.kind === "MenuNavigate")
        navigations.push(`${stack.log.at(-1)} then ${location({ ...full, route: event.route })}`);
    });
    bloc.add({ kind: "MenuClicked", item: full });
    await vi.waitFor(() =>
      expect(navigations).toEqual(["my agenda false then /menu/agenda?agendaType=full"]),
    );
    // The flags turn from true, false to false, true without the bloc being rebuilt or the modules
    // pushed again.
    expect(active()).toEqual([false, true]);
  });

  it.each(["link", "_ticketing", "vr_tour"])("does nothing for a tap on the %s entry", async (code) => {
    const stack = menuStack();
    const bloc = await loaded(stack, [module(code, 1)]);
    const before = bloc.state;
    bloc.add({ kind: "MenuClicked", item: entries(bloc.state)[0] as MenuEntryDvo });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Compares identity, not content: even an equal copy of the state would mean that the tap had
    // emitted something.
    expect(bloc.state).toBe(before);
    expect(stack.log).toEqual([]);
  });

  it("logs the visitor of an expired event out, then goes to sign in, and never leaves loading", async () => {
    const stack = menuStack();
    stack.selected.next(details({ closing: "2020-01-01" }));
    // The other inputs are filled too, so staying in loading can only come from the expired event
    // and not from a missing value.
    stack.modules.next([module("qrcode", 1)]);
    stack.local.next([]);
    const bloc = stack.bloc();
    // The log keeps the order of the calls, so going to sign in before the logout has finished
    // would fail here.
    await vi.waitFor(() => expect(stack.log).toEqual(["logout", "to login"]));
    expect(bloc.state.uiEvent.handle()).toEqual({ kind: "MenuLogout" });
    expect(bloc.state.main.kind).toBe("MenuLoading");
  });

  it("goes to sign in after the logout even when the menu was closed meanwhile", async () => {
    const stack = menuStack();
    stack.selected.next(details({ closing: "2020-01-01" }));
    // Keeps the logout's resolve function, which lets the test close the menu while the logout is
    // still running.
    let finish!: () => void;
    const bloc = new MenuBloc(stack.base, {
      modules: { observe: () => stack.modules },
      remoteConfig: { localModules: () => stack.local },
      events: { observeSelectedDetails: () => stack.selected },
      logout: { call: () => new Promise<void>((resolve) => (finish = resolve)) },
      myAgendaState: { call: () => stack.myAgenda },
      myAgendaChangeState: { call: () => {} },
      toLogin: () => stack.log.push("to login"),
    });
    // `finish` is set only when the bloc calls the logout, so closing any earlier could prevent
    // the logout from starting at all.
    await vi.waitFor(() => expect(finish).toBeDefined());
    await bloc.close();
    finish();
    // Going to sign in is a dependency called directly, so it does not rely on a closed bloc still
    // emitting to a screen.
    await vi.waitFor(() => expect(stack.log).toEqual(["to login"]));
  });

  it("shows a failed logout and does not go to sign in", async () => {
    const stack = menuStack();
    stack.selected.next(details({ closing: "2020-01-01" }));
    stack.failLogout(new Error("store locked"));
    const bloc = stack.bloc();
    await vi.waitFor(() => expect(stack.base.crashManager.log).toHaveBeenCalled());
    // With the logout failed, neither call is logged, and the next line checks that no
    // `MenuLogout` event was emitted either. The failure itself goes to the crash manager.
    expect(stack.log).toEqual([]);
    expect(bloc.state.uiEvent.handle()).toBeUndefined();
  });

  it("keeps its last list when an input fails", async () => {
    const stack = menuStack();
    // A plain `Subject` can be ended with an error by the test, but it replays nothing to those
    // who subscribe later.
    const failing = new Subject<readonly ModuleDto[]>();
    stack.selected.next(details());
    stack.local.next([]);
    const bloc = new MenuBloc(stack.base, {
      modules: { observe: () => failing },
      remoteConfig: { localModules: () => stack.local },
      events: { observeSelectedDetails: () => stack.selected },
      logout: { call: async () => {} },
      myAgendaState: { call: () => stack.myAgenda },
      myAgendaChangeState: { call: () => {} },
      toLogin: () => {},
    });
    // Gives the bloc time to subscribe first; a value sent before that would be lost and the list
    // would never appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    failing.next([module("qrcode", 1, { title: "QR" })]);
    await vi.waitFor(() => expect(entries(bloc.state).map((i) => i.title)).toEqual(["QR"]));
    failing.error(new Error("query failed"));
    await vi.waitFor(() => expect(stack.base.crashManager.log).toHaveBeenCalled());
    // A value from another input after the failure must neither empty the list nor put the menu
    // back into loading.
    stack.myAgenda.next(true);
    expect(entries(bloc.state).map((i) => i.title)).toEqual(["QR"]);
  });

  it("rebuilds the list when the stored modules change", async () => {
    const stack = menuStack();
    const bloc = await loaded(stack, [module("qrcode", 1, { title: "QR" })]);
    stack.modules.next([module("social", 1, { title: "Social" })]);
    // Checked without waiting: the new list is expected in the state as soon as the push returns.
    expect(entries(bloc.state).map((i) => i.title)).toEqual(["Social"]);
  });
});
