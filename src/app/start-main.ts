import { DateTime, Settings } from "luxon";
import { firstValueFrom } from "rxjs";
import type { RecoveryListener } from "@/core/local-data-recovery";
import { LocalDataSignOutNotice } from "@/core/local-data-sign-out-notice";
import { BoxStore } from "@/data/database/box/box-store";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { AppPlatform } from "@/di/app-platform";
import { Di } from "@/di/di";
import { DiTokens } from "@/di/di-tokens";
import { registrationList } from "@/di/registration-list";
import type { AppEnv } from "@/envs/app-env";
import { AuthCheckSessionUseCase } from "@/features/auth/domain/auth-check-session-use-case";
import { errorText } from "@/features/core/error/error-text";
import { EventTokens } from "@/features/event/config/event-tokens";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { CrashManager } from "@/manager/crash-manager";
import { AppChannel } from "@/platform/channel/app-channel";
import { AppLocale } from "@/ui/localization/app-locale";
import { AppDateUtils } from "@/utils/app-date-utils";
import { Logger } from "@/utils/logger";
import { clearSecureStorageOnReinstall } from "./clear-secure-storage-on-reinstall";
import type { StartupStep } from "./startup-step";

export type StartMainOptions = {
  readonly platform: AppPlatform;
  /** Shows the root view; `crashManager` is there when uncaught view errors go to crash reporting. */
  readonly show: (styles: ApplicationInitialStyles, crashManager: CrashManager | undefined) => void;
  /** Told each step as it begins. */
  readonly onStep?: (step: StartupStep) => void;
};

// A zone that only a full time-zone database knows: without one, every zoned date would be wrong.
const PROBE_ZONE = "America/Argentina/Ushuaia";

/**
 * Prepares every service in a fixed order, each step awaited, and ends by showing the root view. Only the
 * cloud services may fail without stopping start-up; any other failure stops it at its step.
 */
export async function startMain(
  env: AppEnv,
  { platform, show, onStep = () => {} }: StartMainOptions,
): Promise<void> {
  onStep("bindings");
  AppChannel.install(platform.channel);

  onStep("timeZones");
  if (!DateTime.now().setZone(PROBE_ZONE).isValid) throw new Error("The time-zone database is not available");

  onStep("cloudServices");
  let crashManager: CrashManager | undefined;
  try {
    await platform.cloud.initializeApp(env.firebaseOptions);
    crashManager = new CrashManager(platform.crashReporting);
    crashManager.installUncaughtErrorHook();
  } catch (error) {
    Logger.print(`Cloud services are off: ${errorText(error)}`);
  }

  onStep("boxStore");
  const boxStore = new BoxStore({
    fs: platform.files,
    locks: platform.locks,
    directory: await platform.paths.documentsDirectory(),
  });

  onStep("appLocale");
  await AppLocale.init(platform.deviceLocale);

  onStep("defaultLocale");
  // The formatting libraries take the tag form of the locale ("fr-CH" for "fr_CH").
  Settings.defaultLocale = AppLocale.locale.toLanguageTag();

  onStep("datePatterns");
  await AppDateUtils.init();

  onStep("dependencies");
  // Damaged local data is given up and started anew rather than failing every start; each time is told.
  const signOutNotice = new LocalDataSignOutNotice();
  const onRecovered: RecoveryListener = (kind, subject) => {
    Logger.print(`Local data started anew: ${kind}${subject ? ` (${subject})` : ""}`);
    crashManager?.recordRecovery(kind, subject);
    signOutNotice.note(kind, subject);
  };
  await Di.configureDependencies(env, registrationList({ platform, boxStore, onRecovered, signOutNotice }));

  onStep("orientation");
  await AppChannel.lockScreenOrientation();

  onStep("packageInfo");
  env.title = (await platform.packageInfo.read()).appName;

  onStep("clearSecureStorage");
  const userData = Di.inject(UserDataDao);
  // The selection must be in its stream before the session check reads it.
  await userData.loaded;
  await clearSecureStorageOnReinstall({
    userData,
    secure: Di.inject(DiTokens.SecureStorage),
  });

  onStep("sessionCheck");
  await Di.inject(AuthCheckSessionUseCase).call();

  onStep("initialStyles");
  const events = Di.inject(EventInteractor);
  const styles = await events.getInitialStyles();
  // As at sign-in: a reload of a signed-in tablet keeps the wider layout its event allows.
  const details = await firstValueFrom(events.observeSelectedDetails());
  Di.inject(EventTokens.EventApplyMediaBehavior).applyAllowingMedia(
    details?.settings.tesvanTabletEnable ?? false,
  );

  onStep("showApp");
  show(styles, crashManager);
}
