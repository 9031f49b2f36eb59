import { pathSegment } from "@/core/path-segment";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { eventStack } from "@/features/event/__fixtures__/event-stack";
import { blocDeps } from "@/features/home/__fixtures__/menu-fixtures";
import { buildModuleStack } from "@/features/module/__fixtures__/module-stack";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { SyncInteractor } from "../domain/sync-interactor";
import { SettingsBloc } from "../ui/settings-bloc";

/**
 * The settings wired as the container wires them, signed in to the demo platform at `baseUrl`: one in-memory
 * database under the event and module interactors, the app's client, the real logout, in-memory host layers.
 */
export async function settingsStack(baseUrl: string, lang = "en") {
  const modules = await buildModuleStack(baseUrl, (value) => pathSegment(value, "module short name"));
  await signInDemoVisitor(modules, lang);
  const events = eventStack(modules.userData, { database: modules.database, http: modules.http });
  const sync = new SyncInteractor(modules.interactor, modules.userData);
  const consent = new MemoryConsentSdk();
  const packageInfo = new MemoryPackageInfo();
  const base = blocDeps();
  const pushChecks: string[] = [];
  const bloc = () =>
    new SettingsBloc(base, {
      events: events.interactor,
      sync,
      logout: modules.logout,
      packageInfo,
      pushConsentCheck: { call: async () => void pushChecks.push("check") },
      consent,
    });
  return { ...modules, events, sync, consent, packageInfo, base, pushChecks, bloc };
}
