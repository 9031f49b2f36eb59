import { lazy } from "react";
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
import { DocsBloc } from "../docs-bloc";

const DocsScreen = lazy(() => import("../DocsScreen").then((m) => ({ default: m.DocsScreen })));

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
        DocsBloc,
        () =>
          new DocsBloc(oldBlocDeps(c), {
            modules: c.get(ModuleInteractor),
            sync: c.get(OldSyncInteractor),
            other: c.get(OtherInteractor),
            mapper: new DocsDvoMapper(),
          }),
      ),
  ],
  routes: {
    screens: {
      docs: () => <DocsScreen create={() => Di.inject(DocsBloc)} downloadServices={downloadServices} />,
    },
  },
};
