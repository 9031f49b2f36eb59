import { DiParam } from "@/di/di-param";
import type { FeatureModule } from "@/di/feature-module";
import { DeeplinkRequestToOpenUseCase } from "@/features/deeplink/domain/deeplink-request-to-open-use-case";
import { MessagesInteractor } from "@/features/messages/domain/messages-interactor";
import { AppBadge } from "@/platform/badge";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { PushNotificationsBloc } from "../ui/push-notifications-bloc";

/** Push messages while the app runs, and the launcher badge; the root view hands in its overlay. */
export const NotificationsConfig: FeatureModule = {
  name: "NotificationsConfig",
  registrations: () => [
    (c) =>
      c.registerFactoryParam(
        PushNotificationsBloc,
        (overlay: AppOverlay) =>
          new PushNotificationsBloc(
            c.get(MessagesInteractor),
            c.get(DeeplinkRequestToOpenUseCase),
            c.get(AppBadge),
            overlay,
          ),
        DiParam.instanceOf(AppOverlay),
        DiParam.any,
      ),
  ],
};
