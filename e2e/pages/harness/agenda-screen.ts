import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

/**
 * Stores a sign-in the platform issued (its accreditation and auth key), selects the accreditation's event
 * and then, as the post-login flow does, stores the event's details and modules through the app's own
 * services; the app then starts signed in on this origin.
 */
export async function agendaSignIn(
  accreditation: Record<string, unknown>,
  key: string,
  lang: string,
): Promise<void> {
  const storage = new WebSecureStorage();
  await storage.write("LOGIN_ACCREDITATION_KEY", JSON.stringify({ ...accreditation, event_data: null }));
  await storage.write("LOGIN_KEY", key);
  await new WebPlatformPreferences().setInt("SELECTED_EVENT", Number(accreditation.event_id));
  await new WebPlatformPreferences().setString("SELECTED_LANG", lang);

  const { startMain } = await import("@/app/start-main");
  const { webPlatform } = await import("@/app/web-platform");
  const { QelProd } = await import("@/envs/qel-prod");
  await startMain(new QelProd(), { platform: webPlatform(), show: () => {} });
  const { Di } = await import("@/di/di");
  const { EventInteractor } = await import("@/features/event/domain/event-interactor");
  const { ModuleInteractor } = await import("@/features/module/domain/module-interactor");
  await Di.inject(EventInteractor).fetchCurrentEvent();
  await Di.inject(ModuleInteractor).fetchModules();
}
