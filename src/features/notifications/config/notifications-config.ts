import type { FeatureModule } from "@/di/feature-module";
import { PushNotificationsBloc } from "../ui/push-notifications-bloc";

/** Push messages shown while the app runs. */
export const NotificationsConfig: FeatureModule = {
  name: "NotificationsConfig",
  registrations: () => [(c) => c.registerFactory(PushNotificationsBloc, () => new PushNotificationsBloc())],
};
