/*
 * Runs the real screen and bloc against in-memory permissions and a memory router, with a home
 * page below the permissions page. The tests act through button texts and check the router's
 * location, so they cover the way from an answer to leaving the screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { of } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { PermissionsScreen } from "./PermissionsScreen";
import { PermissionsBloc } from "./permissions-bloc";

/**
 * `modules` lists the module codes that exist; any other code yields null, which makes its
 * question not due. Level 33 makes the pictures question use the "photos" permission.
 */
function show(modules: readonly string[]) {
  const permissions = new MemoryRuntimePermissions(33);
  const create = () =>
    new PermissionsBloc(
      {
        uiExceptionHandler: { handle: async () => {} },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      "Tesvan",
      {
        permissions,
        preferences: new InMemoryPreferenceDao(),
        modules: { observeByCode: (code) => of(modules.includes(code) ? { code } : null) },
        consent: { call: async () => true },
      },
    );
  // The router starts on the last of the two entries, so there is a page to go back to.
  const router = createMemoryRouter(
    [
      { id: "home", path: "/menu", element: <p>home</p> },
      { id: "permissions", path: "/permissions", element: <PermissionsScreen create={create} /> },
    ],
    { initialEntries: ["/menu", "/permissions"] },
  );
  render(
    <AppThemeProvider
      theme={new AppThemeData(new AppColors(), AppTypography.create())}
      adaptiveLayoutEnabled={false}
    >
      <RouterProvider router={router} />
    </AppThemeProvider>,
  );
  return { router, permissions };
}

// Unmounts the tree, so role queries in the next test cannot find headings left by this one.
afterEach(cleanup);

describe("PermissionsScreen", () => {
  it("shows one dot per question, ignores the browser's back action and leaves after the last answer", async () => {
    const { router, permissions } = show(["attendees", "communication"]);
    await screen.findByRole("heading", { name: "Use your Contacts" });
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    // A step back of -1 is a "POP" navigation, the kind the screen blocks until it is closing.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/permissions");

    fireEvent.click(screen.getByRole("button", { name: "No thanks" }));
    await screen.findByRole("heading", { name: "Use your Gallery" });
    fireEvent.click(screen.getByRole("button", { name: "Turn On" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu"));
    // Contacts are absent because declining never sends a request to the system.
    expect(permissions.requested).toEqual(["photos"]);
  });

  it("with no question due closes without showing a page", async () => {
    // With no modules neither question is due, so the bloc closes the screen by itself.
    const { router } = show([]);
    await waitFor(() => expect(router.state.location.pathname).toBe("/menu"));
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
