/*
 * Runs the app's real route tree in a memory router and checks which page each address leads to,
 * with which arguments, and where redirects end. A test opens an address, waits until the router
 * or the drawn page has settled, then reads the `data-route`, `data-shell`, `data-args` and
 * `data-status` attributes that the pages leave in the DOM. Those attributes are thus the contract
 * between the placeholders and these tests.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AccreditationCheckingState } from "./accreditation-checking-state";
import { appRoutes } from "./app-routes";

/**
 * Takes a plain address, or a location object when the test needs navigation state with it. Each
 * call builds its own coordinator and router, so no history passes from one test to the next.
 */
function open(
  entry: string | { pathname: string; state: unknown },
  openDeeplink?: (address: string) => Promise<void>,
) {
  const router = createMemoryRouter(appRoutes({ coordinator: new CoordinatorBloc(), openDeeplink }), {
    initialEntries: [entry],
  });
  const theme = new AppThemeData(new AppColors(), AppTypography.create());
  const view = render(
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={false}>
      <RouterProvider router={router} />
    </AppThemeProvider>,
  );
  return { router, view };
}

function shown(name: string): HTMLElement | null {
  return document.querySelector(`[data-route="${name}"]`);
}

/**
 * Gives null when the page is not drawn. The arguments have been through JSON, so a date comes
 * back as a string.
 */
function args(name: string): unknown {
  return JSON.parse(shown(name)?.getAttribute("data-args") ?? "null");
}

// `shown` takes the first match in the whole document, so a page left from an earlier test could
// answer for the current one.
afterEach(() => document.body.replaceChildren());

describe("the route tree in the router", () => {
  it("sends / to /menu and draws the home route inside the auth zone and the menu wrapper", async () => {
    const { router } = open("/");
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu"));
    // The page is drawn a moment after the redirect lands.
    await waitFor(() => expect(shown("home")).not.toBeNull());
    // Climbing with `closest` from the page checks the nesting order too: the menu wrapper must
    // lie inside the auth zone, not around it.
    expect(
      shown("home")?.closest('[data-shell="menuWrapper"]')?.closest('[data-shell="authZone"]'),
    ).not.toBeNull();
  });

  // An id that does not read becomes 0 on the meeting and participant detail routes ("x" and "abc"
  // here), while numeric text becomes a number. The route names must match the tree's ids letter
  // for letter. An absent `modal` reads as false.
  it.each([
    ["/menu/agenda/12/booking", "sessions.booking", { sessionId: 12 }],
    ["/menu/agenda/12", "sessions.details", { sessionId: 12 }],
    ["/menu/meetings/details/x", "meet-details", { id: 0 }],
    [
      "/menu/participants/speaker/abc",
      "participants.details",
      { participantId: 0, participantType: "speaker" },
    ],
    ["/menu/attendees/9", "paritcipant", { kind: "participant", id: 9 }],
    ["/menu/participants?favs=true&sessionId=3", "users", { kind: "participant", favs: true, sessionId: 3 }],
    ["/first-preference?modal=true", "settings.firstPreference", { modal: true }],
    ["/menu/settings/my-preference", "settings.myPreference", { modal: false }],
    ["/personal-details", "participants.personal-details", { isNotPersonalDetails: false }],
    ["/menu/rss/7/web?url=https%3A%2F%2Fa.example", "web", { url: "https://a.example", entryPoint: false }],
    ["/menu/link?url=https%3A%2F%2Fa.example", "link", { url: "https://a.example", entryPoint: true }],
  ])("%s builds %s from %o", async (location, name, expected) => {
    open(location);
    await waitFor(() => expect(shown(name)).not.toBeNull());
    expect(args(name)).toEqual(expected);
  });

  it("reads the agenda shell's type, day and user from the query, sharing one key for full and personal", async () => {
    open("/menu/agenda?agendaType=my&openDate=2026-05-04&userId=8");
    await waitFor(() => expect(shown("agenda.list")).not.toBeNull());
    const shell = document.querySelector('[data-shell="agenda"]');
    const shellArgs = JSON.parse(shell?.getAttribute("data-args") ?? "{}");
    // The key stays "agenda-full" although the type is "my": both types share it.
    expect(shellArgs).toMatchObject({ agendaType: "my", userId: 8, blocKey: "agenda-full" });
    // The date was serialized by JSON, so it is compared as text. The pattern stops after the
    // seconds and leaves the rest of the string open.
    expect(shellArgs.openDate).toMatch(/^2026-05-04T00:00:00/);
  });

  // Unlike the detail routes that fall back to 0, a session id such as "abc" gives the not-found
  // page here, as do an unknown participant type and an unreadable day.
  it.each([
    ["an unknown participant type", "/menu/participants/visitor"],
    ["a session id that is not a number", "/menu/agenda/abc"],
    ["a day that is not a date", "/menu/agenda?openDate=tomorrow"],
    ["an address of no route", "/menu/nowhere"],
  ])("shows the not-found page with a way home for %s", async (_case, location) => {
    const { router } = open(location);
    const home = await screen.findByRole("button", { name: "Home" });
    expect(document.querySelector('[data-status="not-found"]')).not.toBeNull();
    act(() => fireEvent.click(home));
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu"));
    await waitFor(() => expect(shown("home")).not.toBeNull());
  });

  it.each(["/dl/sessions/5/canceled?from=push", "/dl"])(
    "hands the address %s to the deep links and goes on to /menu, in place of it",
    async (address) => {
      const parked: string[] = [];
      const { router } = open(address, async (link) => {
        parked.push(link);
      });
      await waitFor(() => expect(router.state.location.pathname).toBe("/menu"));
      expect(parked).toEqual([new URL(address, "http://localhost").href]);
      // Replacing the entry means Back cannot return to the deep link and hand it over again.
      expect(router.state.historyAction).toBe("REPLACE");
    },
  );

  it("opens accreditation checking with the values held in memory and shows neither in the page", async () => {
    // The values must be held before the router opens, because the route state carries only the
    // random handle that `hold` returns.
    const extra = AccreditationCheckingState.hold({ accreditation: "A-1234", date: "1990-01-02" });
    const { router } = open({ pathname: "/login/accreditation-checking", state: { extra } });
    await waitFor(() => expect(shown("accreditation.checking")).not.toBeNull());
    expect(router.state.location.pathname).toBe("/login/accreditation-checking");
    // Searching the whole markup also covers `data-args`, where a page's arguments would otherwise
    // show up.
    expect(document.body.innerHTML).not.toMatch(/A-1234|1990-01-02/);
  });

  // Both rows make `read` give undefined: the first has no `extra` at all, the second a string
  // handle that is not in the map, as happens after a reload.
  it.each([
    ["without navigation state", undefined],
    ["with a handle this tab does not hold", { extra: { accreditationChecking: "stale" } }],
  ])("sends accreditation checking back to /login %s", async (_case, state) => {
    const { router } = open({ pathname: "/login/accreditation-checking", state });
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(shown("login")).not.toBeNull();
  });
});
