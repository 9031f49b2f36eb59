import { lazy } from "react";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { EventDetailsObserveUseCase } from "@/features/event/domain/event-details-observe-use-case";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { AppChannel } from "@/platform/channel/app-channel";
import type { RouteScreen } from "@/router/route-screens";
import { InfoBloc } from "../info-bloc";
import { readPlainPage } from "../read-plain-page";

const InfoScreen = lazy(() => import("../InfoScreen").then((m) => ({ default: m.InfoScreen })));

const infoScreen =
  (routeName: string): RouteScreen =>
  () => (
    <InfoScreen
      create={() => Di.inject(InfoBloc)}
      currentRouteName={routeName}
      launcher={Di.inject(AppUrlLauncher)}
      enableCaching={() => AppChannel.webViewEnableCaching()}
    />
  );

/** The information pages: the event's help and its privacy page, on one screen. */
export const InfoConfig: FeatureModule = {
  name: "InfoConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        InfoBloc,
        () =>
          new InfoBloc(oldBlocDeps(c), {
            details: c.get(EventDetailsObserveUseCase),
            help: c.get(EventInteractor),
            readPage: (url) => readPlainPage(url),
          }),
      ),
  ],
  routes: {
    screens: { "event-info": infoScreen("event-info"), "privacy-policy": infoScreen("privacy-policy") },
  },
};
