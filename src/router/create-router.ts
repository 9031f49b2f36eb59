import { createBrowserRouter, type DataRouter } from "react-router";
import { type AppRoutesOptions, appRoutes } from "./app-routes";

/** The app's router over the browser's history, starting where the address points ("/" goes to "/menu"). */
export function createRouter(options: AppRoutesOptions): DataRouter {
  return createBrowserRouter(appRoutes(options));
}
