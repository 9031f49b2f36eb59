/*
 * Binds the fetching, saving and deleting of server translations to one service class and
 * registers the use case that joins them. Service and use case are factories, while the rows live
 * behind the DAO, so building them again loses nothing.
 */
import { behaviour } from "@/di/behaviour";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { AppLocalizationDao } from "../data/app-localization-dao";
import { EventApi } from "../data/event-api";
import { EventLocalizationService } from "../data/event-localization-service";
import { EventLocalizationFetchUseCase } from "../domain/event-localization-fetch-use-case";
import { EventTokens as E } from "./event-tokens";

/** The selected event's server translations: their service, behaviours and fetch. */
export const EventLocalizationConfig: FeatureModule = {
  name: "EventLocalizationConfig",
  // The API, the DAO and `EventSelectedGetBehavior` are registered by `EventConfig`, so that
  // module must be in the container too before the use case is looked up.
  registrations: () => [
    (c) =>
      c.registerFactory(
        EventLocalizationService,
        () => new EventLocalizationService(c.get(EventApi), c.get(AppLocalizationDao)),
      ),
    behaviour(E.EventLocalizationSaveBehavior, EventLocalizationService),
    behaviour(E.EventLocalizationFetchBehavior, EventLocalizationService),
    behaviour(E.EventLocalizationDeleteBehavior, EventLocalizationService),
    (c) =>
      c.registerFactory(
        EventLocalizationFetchUseCase,
        () =>
          new EventLocalizationFetchUseCase(
            c.get(E.EventLocalizationFetchBehavior),
            c.get(E.EventLocalizationSaveBehavior),
            c.get(E.EventLocalizationDeleteBehavior),
            c.get(T.AppTransaction),
            c.get(E.EventSelectedGetBehavior),
          ),
      ),
  ],
};
