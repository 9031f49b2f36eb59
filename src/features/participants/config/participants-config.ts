/*
 * Registers the participants' stored-record readers and the interactor built on them with the DI
 * container. The two DAOs are lazy singletons over one database, while the interactor is a factory
 * whose parts are looked up when it is built. The session links come through a token, so this code
 * depends on that key and not on a sessions class.
 */
import { ApiHelper } from "@/data/api/api-helper";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { DiRegistration, FeatureModule } from "@/di/feature-module";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { SessionsTokens } from "@/features/sessions/config/sessions-tokens";
import { ParticipantShortDao } from "../data/participant-short-dao";
import { ParticipantsDao } from "../data/participants-dao";
import { ParticipantsInteractor } from "../domain/participants-interactor";

/** The participants' stored records and the interactor that reads and fetches them, made anew on each request. */
export const ParticipantsConfig: FeatureModule = {
  name: "ParticipantsConfig",
  // Registering resolves nothing: the c.get calls sit inside the builders, so the entries need no
  // order among themselves, but what they look up must be registered before the first build.
  registrations: (): DiRegistration[] => [
    (c) => c.registerLazySingleton(ParticipantsDao, () => new ParticipantsDao(c.get(AppDatabaseV2))),
    (c) => c.registerLazySingleton(ParticipantShortDao, () => new ParticipantShortDao(c.get(AppDatabaseV2))),
    (c) =>
      c.registerFactory(
        ParticipantsInteractor,
        () =>
          new ParticipantsInteractor({
            userDataDao: c.get(UserDataDao),
            eventDetails: c.get(EventInteractor),
            eventsService: c.get(ApiHelper).eventsService,
            transaction: c.get(T.AppTransaction),
            participantsDao: c.get(ParticipantsDao),
            sessionLinks: c.get(SessionsTokens.SessionsParticipantsLinks),
            participantList: c.get(ParticipantShortDao),
          }),
      ),
  ],
};
