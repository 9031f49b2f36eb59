/*
 * Declares the floor plan feature: its controller and the app's files go into the container, and
 * one route draws the screen from both. The screen and the controller's class are imported on
 * demand, while only types and keys are needed up front. The class has to be loaded before the
 * factory runs, since the factory takes it from the lazy module with a synchronous get.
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
import type { FileSystem } from "@/platform/files";
import type { FloorPlanBloc } from "../floor-plan-bloc";

const controllers = lazyModule("The floor plan's controller", () => import("./floor-plan-controllers"));

// The controllers' keys: their classes load with the screens.
const FloorPlanBlocKey = new DiToken<FloorPlanBloc>("FloorPlanBloc");

/** The app's files, where the plan's copy was downloaded. */
const FILES = new DiToken<Pick<FileSystem, "exists" | "open">>("FloorPlanFiles");

/**
 * The controller's module is handed in along with the screen's import, because the screen asks for
 * its controller as soon as it renders.
 */
const FloorPlanScreen = lazy(
  withModules(() => import("../FloorPlanScreen").then((m) => ({ default: m.FloorPlanScreen })), controllers),
);

/** The floor plan module: its controller and its screen over the app's files. */
export const FloorPlanConfig: FeatureModule = {
  name: "FloorPlanConfig",
  registrations: ({ platform }) => [
    (c) => c.registerLazySingleton(FILES, () => platform.files),
    (c) =>
      c.registerFactory(
        FloorPlanBlocKey,
        () =>
          new (controllers.get().FloorPlanBloc)(oldBlocDeps(c), {
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            modules: c.get(ModuleInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      // create is passed as a function, so the screen decides when its controller is built; the
      // files are injected each time the route is drawn.
      floorplan: () => (
        <FloorPlanScreen create={() => Di.inject(FloorPlanBlocKey)} files={Di.inject(FILES)} />
      ),
    },
  },
};
