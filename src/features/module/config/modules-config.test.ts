import { describe, expect, it } from "vitest";
import { MemoryDevice } from "@/app/__fixtures__/memory-device";
import { PathSegmentError } from "@/core/path-segment";
import { ApiHelper } from "@/data/api/api-helper";
import { BoxStore } from "@/data/database/box/box-store";
import { init } from "@/di/di-config";
import { DiContainer } from "@/di/di-container";
import { registrationList } from "@/di/registration-list";
import { ApiConfig } from "@/envs/api-config";
import { AppEnv } from "@/envs/app-env";
import { QelProd } from "@/envs/qel-prod";
import { ModulesApiDivadud } from "../data/modules-api-divadud";
import { ModulesService } from "../data/modules-service";
import { ModuleInteractor } from "../domain/module-interactor";
import { ModulesFetchUseCase } from "../domain/modules-fetch-use-case";
import { ModuleTokens as M } from "./module-tokens";

async function container() {
  const platform = new MemoryDevice().platform();
  const boxStore = new BoxStore({
    fs: platform.files,
    locks: platform.locks,
    directory: await platform.paths.documentsDirectory(),
  });
  const c = new DiContainer();
  const env = new QelProd();
  c.registerInstance(AppEnv, env);
  c.registerInstance(ApiConfig, env.apiConfig);
  await init(c, registrationList({ platform, boxStore }));
  return c;
}

describe("ModulesConfig", () => {
  it("resolves the four behaviours to the one service, the adapter as ModulesApi, and long-lived interactor", async () => {
    const c = await container();
    const service = c.get(ModulesService);
    expect(c.get(M.ModuleIsEnableBehavior)).toBe(service);
    expect(c.get(M.ModuleFetchBehavior)).toBe(service);
    expect(c.get(M.ModulesSaveBehavior)).toBe(service);
    expect(c.get(M.ModulesDeleteBehavior)).toBe(service);
    expect(c.get(M.ModulesApi)).toBeInstanceOf(ModulesApiDivadud);
    expect(c.get(ModuleInteractor)).toBe(c.get(ModuleInteractor));
    expect(c.get(ModulesFetchUseCase)).not.toBe(c.get(ModulesFetchUseCase));
  });

  it.each(["a/b", "?q", "#top", "..", "", "tab\there"])(
    "the app's events service refuses the short name %j before any request",
    async (shortName) => {
      const c = await container();
      await expect(c.get(ApiHelper).eventsService.getCustomModule(shortName, 1, "en")).rejects.toBeInstanceOf(
        PathSegmentError,
      );
    },
  );
});
