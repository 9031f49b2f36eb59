import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { FeatureModule } from "@/di/feature-module";
import { AppEnv } from "@/envs/app-env";
import { EventService } from "../data/event-service";
import { EventInteractor } from "../domain/event-interactor";
import { EventTokens as E } from "./event-tokens";

/** The selected event: its service, behaviours and interactor. */
export const EventConfig: FeatureModule = {
  name: "EventConfig",
  registrations: () => [
    (c) => c.registerFactory(EventService, () => new EventService({ userDataDao: c.get(UserDataDao) })),
    (c) => c.registerFactory(E.EventSelectedGetBehavior, () => c.get(EventService)),
    (c) =>
      c.registerLazySingleton(
        EventInteractor,
        () =>
          new EventInteractor({
            userDataDao: c.get(UserDataDao),
            database: c.get(AppDatabaseV2),
            env: c.get(AppEnv),
          }),
      ),
  ],
};
