/*
 * Tells the container how to build the chat and notification objects. Each entry registers a
 * builder, and the lookups sit inside that builder, so a dependency has to be registered by the
 * time the object is built, not when this list is applied. Both interactors are registered as lazy
 * singletons, and the deep link handlers as factories under their own tokens, each given the
 * module interactor.
 */
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { ApiHelper } from "@/data/api/api-helper";
import { EvensDao } from "@/data/database/box/dao/evens-dao";
import { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { DeeplinkTokens } from "@/features/deeplink/config/deeplink-tokens";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { AppSocket } from "@/soket/app-socket";
import { DeeplinkMessages } from "../domain/deeplinks/deeplink-messages";
import { DeeplinkMessagesDetails } from "../domain/deeplinks/deeplink-messages-details";
import { DeeplinkNotifications } from "../domain/deeplinks/deeplink-notifications";
import { MessagesInteractor } from "../domain/messages-interactor";
import { MessagesInteractorOld } from "../domain/messages-interactor-old";
import { OwnRegistrationId } from "../domain/own-registration-id";

/**
 * Chat messages: the interactor over the socket and the stored conversations, the notification list, and the
 * deep links to the conversations, a chat and the notifications.
 */
export const MessagesConfig: FeatureModule = {
  name: "MessagesConfig",
  // The platform supplies only the file access; the other dependencies come from the container.
  // The own id is passed as the bare read function, detached from its object, so read has to work
  // without being called on it: a plain method using "this" would break there.
  registrations: ({ platform }) => [
    (c) =>
      c.registerLazySingleton(
        MessagesInteractor,
        () =>
          new MessagesInteractor({
            messagesDao: c.get(MessagesDao),
            socket: c.get(AppSocket),
            userData: c.get(UserDataDao),
            ownId: c.get(OwnRegistrationId).read,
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
    (c) =>
      c.registerFactory(
        DeeplinkTokens.DeeplinkNotifications,
        () => new DeeplinkNotifications(c.get(ModuleInteractor)),
      ),
    (c) =>
      c.registerFactory(DeeplinkTokens.DeeplinkMessages, () => new DeeplinkMessages(c.get(ModuleInteractor))),
    (c) =>
      c.registerFactory(
        DeeplinkTokens.DeeplinkMessagesDetails,
        () => new DeeplinkMessagesDetails(c.get(ModuleInteractor)),
      ),
  ],
};
