import { WebPlatformPreferences } from "@/platform/preferences/platform-preferences.web";
import { WebSecureStorage } from "@/platform/secure-storage/secure-storage.web";

const DEVICE_KEYS = [
  "app_name",
  "public_key",
  "token",
  "app_version",
  "os_version",
  "platform",
  "resolution",
  "brand",
  "model",
];

/**
 * Signs the demo platform's seeded visitor in over its API and stores what the sign-in keeps (key,
 * accreditation, event and language), so the app starts signed in on this origin and its start-up check passes.
 */
export async function appSignInVisitor(): Promise<void> {
  const device = JSON.stringify(Object.fromEntries(DEVICE_KEYS.map((key) => [key, ""])));
  const login = await fetch("/int/tesvan/v1/login/accreditation", {
    method: "POST",
    headers: { "content-type": "application/json", "X-qz9-device-info": device },
    body: JSON.stringify({ accred_num: "1001001", date_of_birth: "1990-04-12" }),
  });
  const [first] = (await login.json()).data as Record<string, unknown>[];
  const accreditation = JSON.stringify({ ...first, event_data: null });
  const hash = await fetch("/int/tesvan/v1/hash", {
    headers: { "x-qz9-accred-auth": accreditation, "X-qz9-device-info": device },
  });
  const { key } = (await hash.json()).data as { key: string };
  await new WebSecureStorage().write("LOGIN_KEY", key);
  await new WebSecureStorage().write("LOGIN_ACCREDITATION_KEY", accreditation);
  await new WebPlatformPreferences().setInt("SELECTED_EVENT", Number(first.event_id));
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
