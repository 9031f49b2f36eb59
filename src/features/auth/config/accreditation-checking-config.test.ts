import { describe, expect, it } from "vitest";
import { MemoryDevice } from "@/app/__fixtures__/memory-device";
import { BoxStore } from "@/data/database/box/box-store";
import { init } from "@/di/di-config";
import { DiContainer } from "@/di/di-container";
import { registrationList, routeScreens } from "@/di/registration-list";
import { ApiConfig } from "@/envs/api-config";
import { AppEnv } from "@/envs/app-env";
import { QelProd } from "@/envs/qel-prod";
import { AccreditationCheckingService } from "../data/accreditation-checking-service";
import { AccreditationCheckingStartUseCase } from "../domain/accreditation-checking-start-use-case";
import { AuthTokens as A } from "./auth-tokens";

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

describe("AccreditationCheckingConfig", () => {
  it("both checking behaviours are the service, the status stream is made per use, and the route has its screen", async () => {
    const c = await container();
    expect(c.get(A.AccreditationCheckingCreateBehavior)).toBeInstanceOf(AccreditationCheckingService);
    expect(c.get(A.AccreditationCheckingGetBehavior)).toBeInstanceOf(AccreditationCheckingService);
    expect(c.get(AccreditationCheckingStartUseCase)).not.toBe(c.get(AccreditationCheckingStartUseCase));
    expect(routeScreens().screens?.["accreditation.checking"]).toBeTypeOf("function");
  });
});
