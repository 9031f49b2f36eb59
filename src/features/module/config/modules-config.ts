/*
 * Tells the container how to build the modules feature. The three DAOs and the API adapter are
 * lazy singletons, while the service, the use case and the interactor are factories giving a new
 * object per request. The four behaviour tokens forward to ModulesService, so their users depend
 * on an interface alone, and the separate service objects still share one ModuleDao and one
 * ModulesApi. The use case works through those tokens, whereas the interactor takes the DAOs
 * directly.
 */
import { ApiHelper } from "@/data/api/api-helper";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { TagsDao } from "@/data/database/box/dao/tags-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { EventTokens } from "@/features/event/config/event-tokens";
import { DigitalModuleDao } from "../data/digital-module-dao";
import { ModuleDao } from "../data/module-dao";
import { ModuleDetailsDao } from "../data/module-details-dao";
import { ModulesApiDivadud } from "../data/modules-api-divadud";
import { ModulesService } from "../data/modules-service";
import { ModuleInteractor } from "../domain/module-interactor";
import { ModulesFetchUseCase } from "../domain/modules-fetch-use-case";
import { ModuleTokens as M } from "./module-tokens";

/** The event's modules: their DAOs, the service with its behaviours, the API adapter, use case and interactor. */
export const ModulesConfig: FeatureModule = {
  name: "ModulesConfig",
  // Each entry looks up its dependencies inside its creating callback, so registering resolves
  // nothing and the entries may stand in any order among themselves. The database, ApiHelper,
  // UserDataDao, TagsDao, the transaction and the selected-event behaviour are not registered
  // here; they must be known to the container by the time something that needs them is first
  // requested.
  registrations: () => [
    (c) => c.registerLazySingleton(ModuleDao, () => new ModuleDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(DigitalModuleDao, () => new DigitalModuleDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(ModuleDetailsDao, () => new ModuleDetailsDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(
        M.ModulesApi,
        () => new ModulesApiDivadud(c.get(ApiHelper), c.get(UserDataDao)),
      ),
    (c) => c.registerFactory(ModulesService, () => new ModulesService(c.get(ModuleDao), c.get(M.ModulesApi))),
    (c) => c.registerFactory(M.ModuleIsEnableBehavior, () => c.get(ModulesService)),
    (c) => c.registerFactory(M.ModuleFetchBehavior, () => c.get(ModulesService)),
    (c) => c.registerFactory(M.ModulesSaveBehavior, () => c.get(ModulesService)),
    (c) => c.registerFactory(M.ModulesDeleteBehavior, () => c.get(ModulesService)),
    (c) =>
      c.registerFactory(
        ModulesFetchUseCase,
        () =>
          new ModulesFetchUseCase(
            c.get(EventTokens.EventSelectedGetBehavior),
            c.get(M.ModuleFetchBehavior),
            c.get(M.ModulesDeleteBehavior),
            c.get(M.ModulesSaveBehavior),
            c.get(T.AppTransaction),
          ),
      ),
    (c) =>
      c.registerFactory(
        ModuleInteractor,
        () =>
          new ModuleInteractor({
            moduleDao: c.get(ModuleDao),
            moduleDetailsDao: c.get(ModuleDetailsDao),
            digitalModuleDao: c.get(DigitalModuleDao),
            userDataDao: c.get(UserDataDao),
            transaction: c.get(T.AppTransaction),
            modulesApi: c.get(M.ModulesApi),
            tagsDao: c.get(TagsDao),
          }),
      ),
  ],
};
