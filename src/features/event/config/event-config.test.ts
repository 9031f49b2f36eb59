import { describe, expect, it } from "vitest";
import { MemoryDevice } from "@/app/__fixtures__/memory-device";
import type { DiToken } from "@/core/di-key";
import { BoxStore } from "@/data/database/box/box-store";
import { init } from "@/di/di-config";
import { DiContainer } from "@/di/di-container";
import { registrationList } from "@/di/registration-list";
import { ApiConfig } from "@/envs/api-config";
import { AppEnv } from "@/envs/app-env";
import { QelProd } from "@/envs/qel-prod";
import { AuthTokens } from "@/features/auth/config/auth-tokens";
import { AuthApi } from "@/features/auth/data/auth-api";
import { AuthDeviceInfoService } from "@/features/auth/data/auth-device-info-service";
import { AppLocalizationDao } from "../data/app-localization-dao";
import { EventApi } from "../data/event-api";
import { EventDao } from "../data/event-dao";
import { EventService } from "../data/event-service";
import { EventInteractor } from "../domain/event-interactor";
import { EventLocalizationFetchUseCase } from "../domain/event-localization-fetch-use-case";
import { EventTokens } from "./event-tokens";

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

describe("the sign-in and event registrations", () => {
  it("resolve every behaviour, each to a new object of its service", async () => {
    const c = await container();
    const tokens: DiToken<unknown>[] = [...Object.values(AuthTokens), ...Object.values(EventTokens)];
    for (const token of tokens) {
      expect(c.get(token), token.name).toBeDefined();
      expect(c.get(token), token.name).not.toBe(c.get(token));
    }
    expect(c.get(EventTokens.EventSelectedGetBehavior)).toBeInstanceOf(EventService);
    expect(c.get(AuthTokens.AuthGetDeviceInfoBehavior)).toBeInstanceOf(AuthDeviceInfoService);
    expect(c.get(EventLocalizationFetchUseCase)).not.toBe(c.get(EventLocalizationFetchUseCase));
  });

  it.each([
    ["AuthApi", AuthApi],
    ["EventApi", EventApi],
    ["EventDao", EventDao],
    ["AppLocalizationDao", AppLocalizationDao],
    ["EventInteractor", EventInteractor],
  ] as const)("keep one %s for the process", async (_name, type) => {
    const c = await container();
    expect(c.get<unknown>(type)).toBe(c.get<unknown>(type));
  });
});
