/*
 * Checks how long the container keeps the sign-in and event objects. Behaviours and the
 * localization use case must be new at each lookup, while the listed APIs, DAOs and the interactor
 * must stay the same object.
 */
import { describe, expect, it } from "vitest";
import type { DiToken } from "@/core/di-key";
import { filledContainer } from "@/di/__fixtures__/filled-container";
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

describe("the sign-in and event registrations", () => {
  it("resolve every behaviour, each to a new object of its service", async () => {
    const c = await filledContainer();
    // The list is read from the token objects, so a token added there is checked here too and
    // fails until it is registered.
    const tokens: DiToken<unknown>[] = [...Object.values(AuthTokens), ...Object.values(EventTokens)];
    for (const token of tokens) {
      expect(c.get(token), token.name).toBeDefined();
      // Looks the token up twice and compares identity; the token's name is the message shown on
      // failure.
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
    // Each case fills its own container, so sameness is checked within one container.
    const c = await filledContainer();
    expect(c.get<unknown>(type)).toBe(c.get<unknown>(type));
  });
});
