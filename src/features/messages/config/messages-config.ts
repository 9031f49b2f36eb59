import { MessagesDao } from "@/data/database/messages/messages-dao";
import type { FeatureModule } from "@/di/feature-module";
import { MessagesInteractor } from "../domain/messages-interactor";

/** Chat messages: the interactor over the stored conversations. */
export const MessagesConfig: FeatureModule = {
  name: "MessagesConfig",
  registrations: () => [
    (c) => c.registerLazySingleton(MessagesInteractor, () => new MessagesInteractor(c.get(MessagesDao))),
  ],
};
