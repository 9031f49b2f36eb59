import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { ApiHelper } from "@/data/api/api-helper";
import { EvensDao } from "@/data/database/box/dao/evens-dao";
import { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { AppSocket } from "@/soket/app-socket";
import { MessagesInteractor } from "../domain/messages-interactor";
import { MessagesInteractorOld } from "../domain/messages-interactor-old";
import { ownRegistrationId } from "../domain/own-registration-id";

/** Chat messages: the interactor over the socket and the stored conversations, and the notification list. */
export const MessagesConfig: FeatureModule = {
  name: "MessagesConfig",
  registrations: ({ platform }) => [
    (c) =>
      c.registerLazySingleton(
        MessagesInteractor,
        () =>
          new MessagesInteractor({
            messagesDao: c.get(MessagesDao),
            socket: c.get(AppSocket),
            userData: c.get(UserDataDao),
            ownId: ownRegistrationId(c.get(EventInteractor)),
            evensDao: c.get(EvensDao),
            eventsService: c.get(ApiHelper).eventsService,
            otherKeys: c.get(SecureOtherKeysDao),
            cipher: c.get(T.AppCipher),
            files: platform.files,
          }),
      ),
    (c) =>
      c.registerLazySingleton(
        MessagesInteractorOld,
        () => new MessagesInteractorOld(c.get(UserDataDao), c.get(NotificationsDao)),
      ),
  ],
};
