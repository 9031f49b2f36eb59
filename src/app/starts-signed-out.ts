import { SELECTED_EVENT } from "@/data/database/prefs/user-data-keys";
import { storedInt } from "@/platform/preferences/platform-preferences.web";

/**
 * Whether this start can draw the sign-in form before the app is loaded: it opens on the sign-in route
 * and this device holds no selected event, so the app will show that form. Should a session still be
 * found, the app leads on from the form as it does from a signed-in visitor's sign-in route.
 */
export function startsSignedOut(location: Pick<Location, "pathname">, storage: Storage): boolean {
  return location.pathname === "/login" && (storedInt(storage, SELECTED_EVENT) ?? 0) === 0;
}
