/*
 * Drives the real help screen and its controller inside a memory router, with only the services
 * around them replaced by stubs. Each test renders afresh through show(), waits for the page to
 * leave its loading state, then clicks as a visitor would. The checks cover the language switch,
 * the card picture, links handed to the launcher and the way back to the login.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { KitNavigationContext } from "@/core/kit-navigation";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { FORGET_PASSWORD_CONTENT } from "../__fixtures__/forget-password-content";
import { ForgetPasswordScreen } from "./ForgetPasswordScreen";
import { ForgetPasswordBloc } from "./forget-password-bloc";

afterEach(cleanup);

function show() {
  const launchUrl = vi.fn();
  // The screen gets a factory and makes the controller itself, so each show() has its own
  // controller. The error services do nothing here, because no test provokes a failure.
  const create = () =>
    new ForgetPasswordBloc(
      {
        uiExceptionHandler: { handle: async () => {} },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      FORGET_PASSWORD_CONTENT,
    );
  // The help page is nested under the login as in the app. The history starts with the help page
  // alone, so nothing lies behind it and the back arrow has to find the login from the route tree.
  const router = createMemoryRouter(
    [
      {
        path: "/login",
        children: [
          { index: true, id: "login", element: <p>login</p> },
          {
            id: "forget-password",
            path: "forget-password",
            element: <ForgetPasswordScreen create={create} launchUrl={launchUrl} />,
          },
        ],
      },
    ],
    { initialEntries: ["/login/forget-password"] },
  );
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
  return { router, launchUrl };
}

/**
 * Reads the lang attribute of the wrapper around the help text, not that of the whole document. It
 * gives undefined while the page is still loading.
 */
const pageLang = () => document.querySelector("[data-route=forget-password] [lang]")?.getAttribute("lang");

describe("ForgetPasswordScreen", () => {
  it("opens in English with EN as the primary button; FR switches the page, EN brings the first one back", async () => {
    show();
    await screen.findByText("You must enter the first 7 digits only");
    const [en, fr] = [screen.getByRole("button", { name: "EN" }), screen.getByRole("button", { name: "FR" })];
    expect(pageLang()).toBe("en");
    // Taken only after the English text has been found, since nothing is drawn while loading. The
    // snapshot covers the buttons as well as the text, so the last check also proves that the
    // button styles return.
    const english = document.querySelector("[data-route=forget-password]")?.innerHTML;
    // The test does not name a style class: whatever EN wears at the start counts as primary, and
    // FR must differ now and wear exactly the same after the switch.
    const primary = en.className;
    expect(fr.className).not.toBe(primary);

    fireEvent.click(fr);
    await screen.findByText("Vous ne devez saisir que les 7 premiers chiffres");
    expect(pageLang()).toBe("fr");
    expect(screen.getByRole("button", { name: "FR" }).className).toBe(primary);

    fireEvent.click(screen.getByRole("button", { name: "EN" }));
    await screen.findByText("You must enter the first 7 digits only");
    expect(document.querySelector("[data-route=forget-password]")?.innerHTML).toBe(english);
  });

  it("shows the card picture without alternative text and hands a tapped mailbox to the launcher", async () => {
    const { launchUrl } = show();
    const press = await screen.findByRole("link", { name: "press@nordal.example" });
    const card = document.querySelector("img");
    // A missing alt attribute would read as null, so the empty string proves that it is present
    // and empty, which is how a picture is marked as decorative for screen readers.
    expect([card?.getAttribute("src"), card?.getAttribute("alt")]).toEqual([
      FORGET_PASSWORD_CONTENT.cardImage,
      "",
    ]);
    fireEvent.click(press);
    // Comparing the whole call list also proves that one tap opens the link once, and with no
    // further arguments.
    expect(launchUrl.mock.calls).toEqual([["mailto:press@nordal.example"]]);
  });

  it("the back arrow returns to the login screen", async () => {
    const { router } = show();
    await screen.findByRole("button", { name: "EN" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Navigation in the router is asynchronous, so the path is polled and not read straight after
    // the click.
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
  });
});
