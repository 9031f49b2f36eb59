/*
 * Binds the routes "event-info" and "privacy-policy" to one screen and registers the controller
 * behind it. The routes differ only in the name given to the screen, which passes it on to the
 * controller's onStart. Screen and controller class are imported on demand, and the factory reads
 * the class from the lazy module only when a controller is requested.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { EventDetailsObserveUseCase } from "@/features/event/domain/event-details-observe-use-case";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { AppChannel } from "@/platform/channel/app-channel";
import type { RouteScreen } from "@/router/route-screens";
import type { InfoBloc } from "../info-bloc";
import { readPlainPage } from "../read-plain-page";

const controllers = lazyModule("The info page's controller", () => import("./info-controllers"));

// The controllers' keys: their classes load with the screens.
const InfoBlocKey = new DiToken<InfoBloc>("InfoBloc");

/**
 * The controller's module goes in with the screen's import, since the factory's get is synchronous
 * and needs the class by the time the screen renders.
 */
const InfoScreen = lazy(
  withModules(() => import("../InfoScreen").then((m) => ({ default: m.InfoScreen })), controllers),
);

/**
 * The outer call fixes the route name when the feature is declared; the inner one runs when the
 * route is drawn, so nothing is injected while this module loads.
 */
const infoScreen =
  (routeName: string): RouteScreen =>
  () => (
    <InfoScreen
      create={() => Di.inject(InfoBlocKey)}
      currentRouteName={routeName}
      launcher={Di.inject(AppUrlLauncher)}
      enableCaching={() => AppChannel.webViewEnableCaching()}
    />
  );

/** The information pages: the event's help and its privacy page, on one screen. */
export const InfoConfig: FeatureModule = {
  name: "InfoConfig",
  // A factory registration, so the two routes do not share one controller and its state.
  registrations: () => [
    (c) =>
      c.registerFactory(
        InfoBlocKey,
        () =>
          new (controllers.get().InfoBloc)(oldBlocDeps(c), {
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
