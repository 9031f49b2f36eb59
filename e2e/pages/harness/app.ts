import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

/** Stores what a signed-in visitor of event 5 has, so the app starts signed in on this origin. */
export async function appSignInVisitor(): Promise<void> {
  const accreditation = {
    client_id: 3,
    client_url: "nordal",
    event_id: 5,
    event_url: "games-2027",
    hash: "h+1=",
    profile_id: 44,
    registration_id: 1,
    event_data: null,
  };
  await new WebSecureStorage().write("LOGIN_ACCREDITATION_KEY", JSON.stringify(accreditation));
  await new WebPlatformPreferences().setInt("SELECTED_EVENT", 5);
  await new WebPlatformPreferences().setString("SELECTED_LANG", "en");
}

/**
 * Starts the app on the browser's own layers without drawing it, and returns the steps in the order they
 * ran with the host calls made inside each.
 */
export async function appStartOrder(): Promise<string[]> {
  const { startMain } = await import("@/app/start-main");
  const { webPlatform } = await import("@/app/web-platform");
  const { loggedPlatform } = await import("@/app/__fixtures__/logged-platform");
  const { QelProd } = await import("@/envs/qel-prod");
  const log: string[] = [];
  await startMain(new QelProd(), {
    platform: loggedPlatform(webPlatform(), (what) => log.push(what)),
    show: () => log.push("shown"),
    onStep: (step) => log.push(`step:${step}`),
  });
  return log;
}
