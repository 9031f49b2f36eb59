/*
 * Runs the auth zone with its real bloc inside a small in-memory router, replacing only the stored
 * sign-in check. Each test decides how that check ends: pending and then false, true, or a thrown
 * error. The outcome is read from the rendered page and the router's location, which covers the
 * path from the bloc's state through the screen's effect to the navigation.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AuthZoneScreen } from "./AuthZoneScreen";
import { AuthZoneBloc } from "./auth-zone-bloc";

const deps: BaseBlocDeps = {
  uiExceptionHandler: { handle: async () => {} },
  dialogManager: new DialogManager(),
  crashManager: { log: vi.fn() },
  errorHandler: { handle: (error) => error },
};

function zone(isAuthorized: () => Promise<boolean>) {
  const created: AuthZoneBloc[] = [];
  const create = () => {
    const bloc = new AuthZoneBloc(deps, { call: isAuthorized });
    created.push(bloc);
    return bloc;
  };
  // The guard is a route without a path of its own that wraps /menu through `Outlet`. The login
  // page lies outside it, so arriving there does not run the check again.
  const router = createMemoryRouter(
    [
      { id: "login", path: "/login", element: <p>sign-in</p> },
      {
        element: (
          <AuthZoneScreen create={create}>
            <Outlet />
          </AuthZoneScreen>
        ),
        children: [{ id: "home", path: "/menu", element: <p>home</p> }],
      },
    ],
    { initialEntries: ["/menu"] },
  );
  render(
    <AppThemeProvider
      theme={new AppThemeData(new AppColors(), AppTypography.create())}
      adaptiveLayoutEnabled={false}
    >
      <RouterProvider router={router} />
    </AppThemeProvider>,
  );
  return { router, created };
}

describe("AuthZoneScreen", () => {
  it("shows its progress while the check runs, then sends a visitor without a sign-in to /login", async () => {
    // The assignment happens inside the promise's executor, when the bloc calls the check; the
    // compiler can't see that, hence the `!`.
    let answer!: (value: boolean) => void;
    const { router } = zone(() => new Promise((resolve) => (answer = resolve)));
    await waitFor(() => expect(screen.getByRole("progressbar")).toBeTruthy());
    expect(screen.queryByText("home")).toBeNull();
    answer(false);
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(screen.getByText("sign-in")).toBeTruthy();
  });

  it("lets its child through for a signed-in visitor", async () => {
    const { router } = zone(async () => true);
    await screen.findByText("home");
    expect(router.state.location.pathname).toBe("/menu");
  });

  it("keeps the progress view when the check fails, and reports the failure", async () => {
    zone(async () => {
      throw new Error("store unreadable");
    });
    // Waiting for the log first puts the next assertion after the failure. The throw skips both
    // emits in the bloc, so `progress` keeps its initial true.
    await waitFor(() => expect(deps.crashManager.log).toHaveBeenCalled());
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
