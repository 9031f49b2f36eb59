/*
 * Wires one-to-one meetings into the container. Each registration takes the container and binds a
 * class or token to a closure that builds the object, pulling its dependencies with `c.get`. Both
 * DAOs sit on the same database key, the API sits behind `MeetingsApiToken`, and the interactor
 * receives all three along with the transaction, the module state and the error handler. The two
 * deep links depend on the module interactor alone.
 */
import { DiToken } from "@/core/di-key";
import { ApiHelper } from "@/data/api/api-helper";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { ErrorHandler } from "@/features/core/error/error-handler";
import { DeeplinkTokens } from "@/features/deeplink/config/deeplink-tokens";
import { ModuleTokens } from "@/features/module/config/module-tokens";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { MeetingLocationDao } from "../data/meeting-location-dao";
import { MeetingSessionsDao } from "../data/meeting-sessions-dao";
import { MockedMeetingsApi } from "../data/mocked-meetings-api";
import { DeeplinkMeetingDetails } from "../domain/deeplinks/deeplink-meeting-details";
import { DeeplinkMeetings } from "../domain/deeplinks/deeplink-meetings";
import type { MeetingsApi } from "../domain/meetings-api";
import { MeetingsInteractor } from "../domain/meetings-interactor";

/** The container's key of the meetings API. */
export const MeetingsApiToken = new DiToken<MeetingsApi>("MeetingsApi");

/** One-to-one meetings: their DAOs, the API over the older service, the interactor and the deep links. */
export const MeetingsConfig: FeatureModule = {
  name: "MeetingsConfig",
  // The `c.get` calls stand inside the creating closures, so a dependency is looked up when its
  // object is built, not when the list is registered. `MeetingsApi` is an interface and does not
  // exist at run time, which is why it needs a token where the DAOs can use their class as the
  // key.
  registrations: () => [
    (c) => c.registerLazySingleton(MeetingSessionsDao, () => new MeetingSessionsDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(MeetingLocationDao, () => new MeetingLocationDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(
        MeetingsApiToken,
        () => new MockedMeetingsApi(c.get(ApiHelper), c.get(UserDataDao)),
      ),
    (c) =>
      c.registerLazySingleton(
        MeetingsInteractor,
        () =>
          new MeetingsInteractor({
            meetingsDao: c.get(MeetingSessionsDao),
            locationDao: c.get(MeetingLocationDao),
            modules: c.get(ModuleTokens.ModuleIsEnableBehavior),
            userDataDao: c.get(UserDataDao),
            transaction: c.get(T.AppTransaction),
            api: c.get(MeetingsApiToken),
            errorHandler: c.get(ErrorHandler),
          }),
      ),
    (c) =>
      c.registerFactory(DeeplinkTokens.DeeplinkMeetings, () => new DeeplinkMeetings(c.get(ModuleInteractor))),
    (c) =>
      c.registerFactory(
        DeeplinkTokens.DeeplinkMeetingDetails,
        () => new DeeplinkMeetingDetails(c.get(ModuleInteractor)),
      ),
  ],
};
