import { QelProd } from "@/envs/qel-prod";
import { errorText } from "@/features/core/error/error-text";
import { WebAppStorage } from "@/platform/app-storage/app-storage.web";
import { ConsoleLogger, Logger } from "@/utils/logger";
import { drawEarlySignIn } from "./early-sign-in";
import { RESET_REQUESTED } from "./reload-flags";
import { startServiceWorker } from "./service-worker";
import { startsSignedOut } from "./starts-signed-out";

/**
 * The visitor asked to reset the app's data: the reset runs in a fresh page, before anything opens the
 * storage, so no open file or database of the failed start stands in its way.
 */
async function resetIfRequested(): Promise<void> {
  if (sessionStorage.getItem(RESET_REQUESTED) === null) return;
  sessionStorage.removeItem(RESET_REQUESTED);
  try {
    await new WebAppStorage().eraseAll();
  } catch (error) {
    Logger.print(`Resetting the app's data failed: ${errorText(error)}`);
  }
}

/**
 * The QEL edition's entry point. It holds only what the sign-in form needs: a start that will show that
 * form draws it at once, while the app itself loads beside it.
 */
async function main(): Promise<void> {
  // The edition itself logs nothing; a development build prints.
  if (import.meta.env.DEV) Logger.use(new ConsoleLogger());
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  const signedOut = startsSignedOut(window.location, localStorage);
  // Any other start fetches the app at once; one that draws the form first fetches it once the form is in.
  const loading = signedOut ? undefined : import("./start-app");
  await resetIfRequested();
  if (import.meta.env.PROD && (await startServiceWorker())) return;
  const env = new QelProd();
  const early = signedOut ? await drawEarlySignIn(container, env) : undefined;
  const { startApp } = await (loading ?? import("./start-app"));
  await startApp(container, env, early);
}

void main();
