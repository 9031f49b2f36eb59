import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { KitNavigationContext } from "@/core/kit-navigation";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { InvalidServerAddressException } from "@/features/core/network/invalid-server-address-exception";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { EnvConfigurationScreen } from "./EnvConfigurationScreen";
import { EnvConfigurationBloc } from "./env-configuration-bloc";

const FLAVOUR = "https://api.nordal.example/v7/";

afterEach(cleanup);

async function show(stored = "") {
  const stack = await buildHttpStack(FLAVOUR, stored);
  const presented: unknown[] = [];
  const create = () =>
    new EnvConfigurationBloc(
      {
        uiExceptionHandler: { handle: async (exception) => void presented.push(exception) },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      {
        env: { apiConfig: { baseUrl: FLAVOUR, debug: false, appVersion: "7", device: "some_device" } },
        userData: stack.userData,
        packageInfo: new MemoryPackageInfo("Tesvan", "1.2.0", "12"),
        apiUrl: stack.apiUrl,
      },
    );
  const router = createMemoryRouter(
    [
      {
        path: "/login",
        children: [
          { index: true, id: "login", element: <p>login</p> },
          { id: "config", path: "config", element: <EnvConfigurationScreen create={create} /> },
        ],
      },
    ],
    { initialEntries: ["/login/config"] },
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
  const field = (await screen.findByRole("textbox", { name: "Change server" })) as HTMLInputElement;
  return { ...stack, router, presented, field };
}

describe("EnvConfigurationScreen", () => {
  it("titles the page, opens on the stored address with the flavour's as hint, and shows the version", async () => {
    const { field } = await show("https://other.example/api/");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Settings");
    expect([field.value, field.placeholder]).toEqual(["https://other.example/api/", FLAVOUR]);
    expect([field.getAttribute("enterkeyhint"), field.getAttribute("autocapitalize")]).toEqual([
      "done",
      "off",
    ]);
    expect(screen.getByText(/1\.2\.0 \(12\)/).textContent).toBe("1.2.0 (12)\nTesvan");
  });

  it("Apply stores the typed host as its https address and goes back to the login screen", async () => {
    const { field, router, userData } = await show();
    fireEvent.change(field, { target: { value: "example.org/api" } });
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(await userData.getServerUrl()).toBe("https://example.org/api/");
  });

  it("Enter in the field applies too; a refused address leaves the screen, the field and the store as they were", async () => {
    const { field, router, userData, presented } = await show("https://other.example/api/");
    fireEvent.change(field, { target: { value: "http://example.org/" } });
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(presented).toHaveLength(1));
    expect(presented[0]).toBeInstanceOf(InvalidServerAddressException);
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/login/config");
    expect(field.value).toBe("http://example.org/");
    expect(await userData.getServerUrl()).toBe("https://other.example/api/");
  });

  it("the back arrow returns to the login screen without storing anything", async () => {
    const { router, userData } = await show();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(await userData.getServerUrl()).toBe("");
  });
});
