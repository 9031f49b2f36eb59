import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import type { AuthGetDeviceInfoBehavior } from "./auth-get-device-info-behavior";
import type { AuthSendDeviceInfoBehavior } from "./auth-send-device-info-behavior";
import type { AuthTrySelectEventAfterLoginUseCase } from "./auth-try-select-event-after-login-use-case";

export interface PostLoginFlowDeps {
  readonly selectEvent: Pick<AuthTrySelectEventAfterLoginUseCase, "call">;
  readonly deviceInfo: AuthGetDeviceInfoBehavior;
  readonly sendDeviceInfo: AuthSendDeviceInfoBehavior;
  readonly fetchModules: { call(): Promise<void> };
  readonly fetchTranslations: { call(): Promise<void> };
  readonly fetchPreferences: { call(): Promise<unknown> };
  readonly initialStyles: { getInitialStyles(): Promise<ApplicationInitialStyles> };
}

/**
 * After a sign-in: selects the one event, uploads the device description, loads the event's modules and texts and, when
 * the event asks for them, the visitor's preferences; gives the event's styles, or none without one event.
 */
export class PostLoginFlow {
  constructor(private readonly deps: PostLoginFlowDeps) {}

  async call(): Promise<ApplicationInitialStyles | undefined> {
    const d = this.deps;
    const details = await d.selectEvent.call();
    if (details === undefined) return undefined;
    await d.sendDeviceInfo.sendDeviceInfo(await d.deviceInfo.getDeviceInfo());
    await d.fetchModules.call();
    await d.fetchTranslations.call();
    if (details.settings.requestNotificationPreferences === true) await d.fetchPreferences.call();
    return d.initialStyles.getInitialStyles();
  }
}
