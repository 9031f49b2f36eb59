/*
 * Checks that content shown on the root overlay can use the router around it: a side sheet
 * navigates, and closes itself with a result. The overlay needs the router's dialog stack while
 * the router's root element needs the overlay, so mount links them through a holder filled before
 * the first render. A button on the home screen opens the sheet, and the sheet's result travels
 * back through the opening promise into an array that the test reads.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useContext } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppRouteInformation } from "@/core/app-route-information";
import { DialogManager } from "@/core/dialog-manager";
import { KitNavigationContext } from "@/core/kit-navigation";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { AppNavigator } from "@/router/app-navigator";
import { appRoutes } from "@/router/app-routes";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { AppOverlayContext } from "@/ui/widgets/overlay/overlay-context";
import { showModalSideSheet } from "@/ui/widgets/sheet/show-modal-side-sheet";
import { RootOverlay } from "./RootOverlay";

const SETTINGS = new AppRouteInformation("settings", "settings");

/** Sheet content that navigates, as the agenda's filter sheet and navigating dialogs do. */
function NavigatingSheet() {
  // The sheet is drawn by the overlay's host, not below the button that opened it, so this hook
  // finds a router only if the host itself sits inside one.
  const { goNamed, popDialog } = useAppNavigation();
  return (
    <>
      <button type="button" onClick={() => goNamed(SETTINGS)}>
        Open settings
      </button>
      <button type="button" onClick={() => popDialog("closed")}>
        Close
      </button>
    </>
  );
}

function HomeWithSheet({ onResult }: { onResult: (result: unknown) => void }) {
  // Read from context, as a screen would do; the cast below assumes an overlay is provided, so
  // this component belongs under RootOverlay.
  const overlay = useContext(AppOverlayContext);
  return (
    <button
      type="button"
      onClick={() => void showModalSideSheet(overlay as AppOverlay, <NavigatingSheet />).then(onResult)}
    >
      Filter
    </button>
  );
}

function mount() {
  // Returned by reference, so a test sees results that are pushed long after mount has returned.
  const results: unknown[] = [];
  const holder: { overlay?: AppOverlay } = {};
  const router = createMemoryRouter(
    appRoutes({
      coordinator: new CoordinatorBloc(),
      screens: { home: () => <HomeWithSheet onResult={(r) => results.push(r)} /> },
      shells: { authZone: (child) => child, menuWrapper: (child) => child },
      // Gets the holder rather than the overlay, which doesn't exist yet when the routes are
      // built.
      root: (content) => (
        <RootOverlay holder={holder} dialogManager={new DialogManager()}>
          {content}
        </RootOverlay>
      ),
    }),
    { initialEntries: ["/menu"] },
  );
  // Has to come after the router, whose dialog stack it joins, and before render, when the host
  // reads the holder.
  holder.overlay = new AppOverlay(AppNavigator.of(router).dialogs);
  render(
    <AppThemeProvider
      theme={new AppThemeData(new AppColors(), AppTypography.create())}
      adaptiveLayoutEnabled={false}
    >
      <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
        <RouterProvider router={router} />
      </KitNavigationContext>
    </AppThemeProvider>,
  );
  return { router, results };
}

// Empties the page, since a leftover "Filter" button would make the next test's single-match query
// fail.
afterEach(() => document.body.replaceChildren());

describe("the overlay inside the router", () => {
  it("lets a side sheet navigate", async () => {
    const { router } = mount();
    fireEvent.click(await screen.findByRole("button", { name: "Filter" }));
    fireEvent.click(await screen.findByRole("button", { name: "Open settings" }));
    // The start is /menu, so the named route resolves to a path below it; the wait covers
    // navigation finishing after the click.
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu/settings"));
  });

  it("closes the sheet through popDialog with its result", async () => {
    const { results } = mount();
    fireEvent.click(await screen.findByRole("button", { name: "Filter" }));
    // The asynchronous act lets the closing and the promise's follow-up run before the checks.
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Close" })));
    // Exact equality also shows that the opener was answered once, with the value given to
    // popDialog.
    await waitFor(() => expect(results).toEqual(["closed"]));
    // The query variant returns null when nothing matches, where the get variant would throw.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });
});
