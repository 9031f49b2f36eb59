/*
 * Builds the filled test container and checks how the accreditation check is wired: which class
 * answers its two behaviour keys, how long its start use case lives, and whether its route is
 * listed.
 */
import { describe, expect, it } from "vitest";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import { routeScreens } from "@/di/registration-list";
import { AccreditationCheckingService } from "../data/accreditation-checking-service";
import { AccreditationCheckingStartUseCase } from "../domain/accreditation-checking-start-use-case";
import { AuthTokens as A } from "./auth-tokens";

describe("AccreditationCheckingConfig", () => {
  it("both checking behaviours are the service, the status stream is made per use, and the route has its screen", async () => {
    const c = await filledContainer();
    expect(c.get(A.AccreditationCheckingCreateBehavior)).toBeInstanceOf(AccreditationCheckingService);
    expect(c.get(A.AccreditationCheckingGetBehavior)).toBeInstanceOf(AccreditationCheckingService);
    // Two lookups must give two objects; a singleton registration would fail here.
    expect(c.get(AccreditationCheckingStartUseCase)).not.toBe(c.get(AccreditationCheckingStartUseCase));
    // Optional chaining turns a missing screen table into undefined, which fails as well.
    expect(routeScreens().screens?.["accreditation.checking"]).toBeTypeOf("function");
  });
});
