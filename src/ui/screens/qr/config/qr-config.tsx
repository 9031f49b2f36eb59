/*
 * Registers the QR bloc's factory and the "qr" route, with the screen and the controller both
 * loaded through dynamic imports. Opening the route renders the lazy screen, which calls create,
 * and that has the container build the bloc from the shared interactors.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { ScreenBrightness } from "@/platform/screen-brightness";
import type { QrBloc } from "../qr-bloc";

const controllers = lazyModule("The badge screen's controller", () => import("./qr-controllers"));

// The controllers' keys: their classes load with the screens.
const QrBlocKey = new DiToken<QrBloc>("QrBloc");

/**
 * The controllers are tied to the screen's loading because the factory below calls
 * controllers.get() synchronously and cannot wait for an import.
 */
const QrScreen = lazy(
  withModules(() => import("../QrScreen").then((m) => ({ default: m.QrScreen })), controllers),
);

/** The QR code module: its controller and its screen. */
export const QrConfig: FeatureModule = {
  name: "QrConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        QrBlocKey,
        () =>
          new (controllers.get().QrBloc)(oldBlocDeps(c), {
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            modules: c.get(ModuleInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      // Injection of the bloc sits inside create, so it happens when the screen asks for it, not
      // while this element is made.
      qr: () => <QrScreen create={() => Di.inject(QrBlocKey)} brightness={Di.inject(ScreenBrightness)} />,
    },
  },
};
