/*
 * Registers the event feature's objects as a list of functions, each of which receives the
 * container and adds one registration. The API, the DAOs and the interactor are lazy singletons,
 * built at their first lookup and then kept; the service and the use cases are factories, built
 * again for each lookup. The behaviour tokens all lead to the one service class, so the use cases
 * ask for tokens and never name that class. State that must outlive a lookup therefore belongs in
 * the singletons or the database, not in a field of the service.
 */
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { behaviour } from "@/di/behaviour";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { AppLocalizationDao } from "../data/app-localization-dao";
import { EventApi } from "../data/event-api";
import { EventDao } from "../data/event-dao";
import { EventDetailsDao } from "../data/event-details-dao";
import { EventHelpDao } from "../data/event-help-dao";
import { EventService } from "../data/event-service";
import { EventDetailsObserveUseCase } from "../domain/event-details-observe-use-case";
import { EventFetchAllUseCase } from "../domain/event-fetch-all-use-case";
import { EventInteractor } from "../domain/event-interactor";
import { EventTokens as E } from "./event-tokens";

/** The selected event: its API, storage, service, behaviours, interactor and use cases. */
export const EventConfig: FeatureModule = {
  name: "EventConfig",
  // Every `c.get` sits inside a builder callback, so nothing is resolved while the list is being
  // registered. The order of the entries does not matter for that reason: a dependency may come
  // later in the list or from another module, as long as it is registered before the first lookup
  // that needs it. A missing one shows up at that lookup, not at registration.
  registrations: () => [
    (c) => c.registerLazySingleton(EventApi, () => new EventApi(c.get(T.HttpClient))),
    (c) => c.registerLazySingleton(EventDao, () => new EventDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(EventDetailsDao, () => new EventDetailsDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(EventHelpDao, () => new EventHelpDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(AppLocalizationDao, () => new AppLocalizationDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerFactory(
        EventService,
        () =>
          new EventService({
            userDataDao: c.get(UserDataDao),
            eventDao: c.get(EventDao),
            eventDetailsDao: c.get(EventDetailsDao),
            api: c.get(EventApi),
            env: c.get(AppEnv),
          }),
      ),
    behaviour(E.EventSelectBehavior, EventService),
    behaviour(E.EventListSaveBehavior, EventService),
    behaviour(E.EventDetailsSaveBehavior, EventService),
    behaviour(E.EventDetailsFetchBehavior, EventService),
    behaviour(E.EventApplyMediaBehavior, EventService),
    behaviour(E.AuthEventGetAvailableBehavior, EventService),
    behaviour(E.EventListFetchBehavior, EventService),
    behaviour(E.EventSelectedGetBehavior, EventService),
    behaviour(E.EventDetailsObserveBehavior, EventService),
    (c) =>
      c.registerLazySingleton(
        EventInteractor,
        () =>
          new EventInteractor({
            transaction: c.get(T.AppTransaction),
            appLocalizationDao: c.get(AppLocalizationDao),
            eventDetailsDao: c.get(EventDetailsDao),
            eventDao: c.get(EventDao),
            userDataDao: c.get(UserDataDao),
            api: c.get(EventApi),
            env: c.get(AppEnv),
            eventHelpDao: c.get(EventHelpDao),
          }),
      ),
    (c) =>
      c.registerFactory(
        EventFetchAllUseCase,
        () =>
          new EventFetchAllUseCase(
            c.get(E.EventListFetchBehavior),
            c.get(E.EventListSaveBehavior),
            c.get(E.EventSelectedGetBehavior),
          ),
      ),
    (c) =>
      c.registerFactory(
        EventDetailsObserveUseCase,
        () => new EventDetailsObserveUseCase(c.get(EventDetailsDao), c.get(E.EventSelectedGetBehavior)),
      ),
  ],
};
