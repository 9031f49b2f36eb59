import { describe, expect, it } from "vitest";
import { PathSegmentError } from "@/core/path-segment";
import { ApiHelper } from "@/data/api/api-helper";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import { ModulesApiDivadud } from "../data/modules-api-divadud";
import { ModulesService } from "../data/modules-service";
import { ModuleInteractor } from "../domain/module-interactor";
import { ModulesFetchUseCase } from "../domain/modules-fetch-use-case";
import { ModuleTokens as M } from "./module-tokens";

describe("ModulesConfig", () => {
  it("resolves the four behaviours to the one service, the adapter as ModulesApi, and long-lived interactor", async () => {
    const c = await filledContainer();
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
      const c = await filledContainer();
      await expect(c.get(ApiHelper).eventsService.getCustomModule(shortName, 1, "en")).rejects.toBeInstanceOf(
        PathSegmentError,
      );
    },
  );
});
