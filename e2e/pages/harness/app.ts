import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

/** Stores what a signed-in visitor of event 5 has, so the app starts signed in on this origin. */
export async function appSignInVisitor(): Promise<void> {
  await new WebSecureStorage().write("LOGIN_ACCREDITATION_KEY", '{"registration_id":1}');
  await new WebPlatformPreferences().setInt("SELECTED_EVENT", 5);
  await new WebPlatformPreferences().setString("SELECTED_LANG", "en");
}
