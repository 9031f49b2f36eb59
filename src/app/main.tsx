import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QelProd } from "@/envs/qel-prod";
import { errorText } from "@/features/core/error/error-text";
import { ConsoleLogger, Logger } from "@/utils/logger";
import { MyApp } from "./MyApp";
import { StartupFailureScreen } from "./StartupFailureScreen";
import { startMain } from "./start-main";
import { webPlatform } from "./web-platform";

/** The QEL edition's entry point. */
function main(): void {
  // The edition itself logs nothing; a development build prints.
  if (import.meta.env.DEV) Logger.use(new ConsoleLogger());
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  void startMain(new QelProd(), {
    platform: webPlatform(),
    show: (styles, crashManager) => {
      const root = createRoot(container, {
        onUncaughtError: crashManager
          ? (error, info) => crashManager.recordUncaught(error, info.componentStack)
          : undefined,
      });
      root.render(
        <StrictMode>
          <MyApp styles={styles} />
        </StrictMode>,
      );
    },
  }).catch((error: unknown) => {
    Logger.print(`Start-up failed: ${errorText(error)}`);
    createRoot(container).render(
      <StartupFailureScreen error={error} reload={() => window.location.reload()} />,
    );
  });
}

main();
