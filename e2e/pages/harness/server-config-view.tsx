// The server configuration screen on the default client, its cache and the chat socket as the container
// wires them, so a test can read where the socket would connect after Apply.
import { createRoot, type Root } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { DialogManager } from "@/core/dialog-manager";
import { KitNavigationContext } from "@/core/kit-navigation";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { EnvConfigurationScreen } from "@/features/settings/ui/EnvConfigurationScreen";
import { EnvConfigurationBloc } from "@/features/settings/ui/env-configuration-bloc";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { connectMemorySocket } from "@/soket/__fixtures__/connect-memory-socket";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";

let root: Root | null = null;
/**
 * Kept from the latest mount, so serverConfigTargets reads the same objects the screen was given.
 */
let stack: Awaited<ReturnType<typeof buildHttpStack>> | null = null;

export async function mountServerConfig(): Promise<void> {
  // The page's own origin with a trailing slash serves both as the stack's address and as the
  // bloc's configured base URL, so the two agree before anything is applied.
  const flavour = `${location.origin}/`;
  stack = await buildHttpStack(flavour);
  const { userData, apiUrl, socket, connector } = stack;
  // The socket is connected before the screen is drawn, so a change made on the screen meets a
  // socket already in use.
  await connectMemorySocket(socket, connector);
  // The bloc gets the stack's own `userData` and `apiUrl`, not copies made for the screen; an
  // address it stores there is the one serverConfigTargets reads back.
  const create = () =>
    new EnvConfigurationBloc(
      {
        uiExceptionHandler: { handle: async () => {} },
        dialogManager: new DialogManager(),
        crashManager: { log: () => {} },
        errorHandler: { handle: (error) => error },
      },
      {
        env: { apiConfig: { baseUrl: flavour, debug: false, appVersion: "7", device: "some_device" } },
        userData,
        packageInfo: new MemoryPackageInfo(),
        apiUrl,
      },
    );
  // History lives in memory, so navigation leaves the browser's address alone. The index route
  // gives the screen a login page to return to, marked with `data-route` so it can be found in the
  // DOM.
  const router = createMemoryRouter(
    [
      {
        path: "/login",
        children: [
          { index: true, id: "login", element: <p data-route="login">login</p> },
          { id: "config", path: "config", element: <EnvConfigurationScreen create={create} /> },
        ],
      },
    ],
    { initialEntries: ["/login/config"] },
  );
  // The old root has to go first, because React expects one root per container and the same
  // element is used again.
  root?.unmount();
  root = createRoot(document.getElementById("root") as HTMLElement);
  root.render(
    <AppThemeProvider theme={new AppThemeData(new AppColors(), AppTypography.create())} adaptiveLayoutEnabled>
      <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
        <RouterProvider router={router} />
      </KitNavigationContext>
    </AppThemeProvider>,
  );
}

/** Where the stored address, the client and the socket point now. */
export async function serverConfigTargets(): Promise<{ stored: string; client: string; socket: string }> {
  // `stack` is set before the socket has connected, so this check alone does not prove that
  // mounting is done; await mountServerConfig first.
  if (stack === null) throw new Error("mountServerConfig first");
  // Each value comes from its own holder, so a target that was left behind shows up as a
  // difference between them.
  return {
    stored: await stack.userData.getServerUrl(),
    client: stack.http.defaults.baseURL ?? "",
    socket: stack.socket.socketUrl,
  };
}
