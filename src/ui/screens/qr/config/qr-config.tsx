import { lazy } from "react";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { ScreenBrightness } from "@/platform/screen-brightness";
import { QrBloc } from "../qr-bloc";

const QrScreen = lazy(() => import("../QrScreen").then((m) => ({ default: m.QrScreen })));

/** The QR code module: its controller and its screen. */
export const QrConfig: FeatureModule = {
  name: "QrConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        QrBloc,
        () =>
          new QrBloc(oldBlocDeps(c), {
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            modules: c.get(ModuleInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      qr: () => <QrScreen create={() => Di.inject(QrBloc)} brightness={Di.inject(ScreenBrightness)} />,
    },
  },
};
