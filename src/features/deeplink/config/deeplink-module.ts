import type { DiKey } from "@/core/di-key";
import { behaviour } from "@/di/behaviour";
import type { DiContainer } from "@/di/di-container";
import type { FeatureModule } from "@/di/feature-module";
import { DeeplinkLocalSource } from "../data/deeplink-local-source";
import { DeeplinkService } from "../data/deeplink-service";
import type { AppDeeplink } from "../domain/app-deeplink";
import { DeeplinkObserveRequestUseCase } from "../domain/deeplink-observe-request-use-case";
import { DeeplinkRequestToOpenUseCase } from "../domain/deeplink-request-to-open-use-case";
import { HomeDeeplink } from "../domain/home-deeplink";
import { HomeDeeplinkProvider } from "../domain/home-deeplink-provider";
import { DeeplinkTokens as T } from "./deeplink-tokens";

// Handlers 2 to 4 are the messages feature's, 5 and 6 the meetings feature's and 7 to 11 the sessions
// feature's, each registered by its feature's configuration under these keys.
const ORDER: readonly DiKey<AppDeeplink>[] = [
  HomeDeeplink,
  T.DeeplinkNotifications,
  T.DeeplinkMessages,
  T.DeeplinkMessagesDetails,
  T.DeeplinkMeetings,
  T.DeeplinkMeetingDetails,
  T.DeeplinkSessions,
  T.DeeplinkSessionsDetails,
  T.DeeplinkSessionsDetailsChanged,
  T.DeeplinkSessionsDetailsCanceled,
  T.DeeplinkSessionsDetailsFromCalendar,
];

/** The handler list in its fixed order, made anew from the factories on every call. */
export function registerDeeplink(c: DiContainer): readonly AppDeeplink[] {
  return ORDER.map((key) => c.get(key));
}

/** Deep links: the handlers, the one pending slot of the process, the service and the two use cases. */
export const DeeplinkModule: FeatureModule = {
  name: "DeeplinkModule",
  registrations: () => [
    (c) => c.registerFactory(HomeDeeplink, () => new HomeDeeplink()),
    (c) => c.registerLazySingleton(DeeplinkLocalSource, () => new DeeplinkLocalSource()),
    (c) =>
      c.registerFactory(
        DeeplinkService,
        () => new DeeplinkService(() => registerDeeplink(c), c.get(DeeplinkLocalSource)),
      ),
    behaviour(T.GetAllSupportedDeeplinkBehavior, DeeplinkService),
    behaviour(T.SaveDeeplinkToOpenBehavior, DeeplinkService),
    behaviour(T.DeeplinkObserveRequestBehavior, DeeplinkService),
    behaviour(T.DeeplinkMarkHandledBehavior, DeeplinkService),
    (c) => c.registerFactory(HomeDeeplinkProvider, () => new HomeDeeplinkProvider(c.get(HomeDeeplink))),
    behaviour(T.GetDefaultDeeplinkBehavior, HomeDeeplinkProvider),
    (c) =>
      c.registerFactory(
        DeeplinkRequestToOpenUseCase,
        () =>
          new DeeplinkRequestToOpenUseCase(
            c.get(T.GetAllSupportedDeeplinkBehavior),
            c.get(T.SaveDeeplinkToOpenBehavior),
            c.get(T.GetDefaultDeeplinkBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        DeeplinkObserveRequestUseCase,
        () =>
          new DeeplinkObserveRequestUseCase(
            c.get(T.DeeplinkObserveRequestBehavior),
            c.get(T.DeeplinkMarkHandledBehavior),
          ),
      ),
  ],
};
