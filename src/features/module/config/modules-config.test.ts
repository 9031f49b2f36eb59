/*
 * Checks the feature's registrations in a filled container: which class each key gives and whether
 * a new object comes per request. It also checks that the app's own wiring of the events service
 * guards the short name put into a path.
 */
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
  it("resolves each of the four behaviours to a new service, the adapter as ModulesApi, and a new interactor per request", async () => {
    const c = await filledContainer();
    const services: unknown[] = [
      c.get(M.ModuleIsEnableBehavior),
      c.get(M.ModuleFetchBehavior),
      c.get(M.ModulesSaveBehavior),
      c.get(M.ModulesDeleteBehavior),
    ];
    for (const service of services) expect(service).toBeInstanceOf(ModulesService);
    // Four behaviours and one direct request give five distinct objects; one shared instance would
    // shrink the set.
    expect(new Set([...services, c.get(ModulesService)]).size).toBe(5);
    expect(c.get(M.ModulesApi)).toBeInstanceOf(ModulesApiDivadud);
    expect(c.get(ModuleInteractor)).toBeInstanceOf(ModuleInteractor);
    expect(c.get(ModuleInteractor)).not.toBe(c.get(ModuleInteractor));
    expect(c.get(ModulesFetchUseCase)).not.toBe(c.get(ModulesFetchUseCase));
  });

  // Covers a separator, a query, a fragment, a parent step, an empty text and a control character.
  it.each(["a/b", "?q", "#top", "..", "", "tab\there"])(
    "the app's events service refuses the short name %j before any request",
    async (shortName) => {
      const c = await filledContainer();
      // The refusal has to arrive as a rejected promise, not as a synchronous throw.
      await expect(c.get(ApiHelper).eventsService.getCustomModule(shortName, 1, "en")).rejects.toBeInstanceOf(
        PathSegmentError,
      );
    },
  );
});
