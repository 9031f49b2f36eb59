/*
 * Registers the documents feature: a factory for its bloc under DocsBlocKey and the "docs" screen
 * that asks for it. The screen and the bloc class are behind dynamic imports, and the bloc is
 * imported here as a type only, which keeps both out of the start-up code.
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
import type { AppDownloadServices } from "@/ui/widgets/download/AppDownloadWidget";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileUtils } from "@/utils/file-utils";
import { DocsDvoMapper } from "../doc-dvo";
import type { DocsBloc } from "../docs-bloc";

/**
 * The factory below calls get() synchronously, so this module must be loaded before a bloc is
 * created; that is why the same handle goes to withModules with the screen.
 */
const controllers = lazyModule("The documents screen's controller", () => import("./docs-controllers"));

// The controllers' keys: their classes load with the screens.
const DocsBlocKey = new DiToken<DocsBloc>("DocsBloc");

/**
 * React's lazy expects a default export, hence the mapping of the named one.
 */
const DocsScreen = lazy(
  withModules(() => import("../DocsScreen").then((m) => ({ default: m.DocsScreen })), controllers),
);

/**
 * Resolved from the container on call, not when this module loads.
 */
const downloadServices = (): AppDownloadServices => ({
  downloads: Di.inject(DownloadFileUtils),
  files: Di.inject(FileUtils),
});

/** The documents module: its controller and its screen with the download popup. */
export const DocsConfig: FeatureModule = {
  name: "DocsConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        DocsBlocKey,
        () =>
          new (controllers.get().DocsBloc)(oldBlocDeps(c), {
            modules: c.get(ModuleInteractor),
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            mapper: new DocsDvoMapper(),
          }),
      ),
  ],
  routes: {
    screens: {
      docs: () => <DocsScreen create={() => Di.inject(DocsBlocKey)} downloadServices={downloadServices} />,
    },
  },
};
