// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { DEMO, type DemoPlatform, startDemoPlatform } from "../__fixtures__/demo-platform";
import { deviceInfoService } from "../__fixtures__/demo-sign-in";
import { AccreditationCheckingService } from "./accreditation-checking-service";

let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());

describe("AccreditationCheckingService against the demo platform", () => {
  it("the profile to create passes pending, pending, creating, created, and then that number signs in", async () => {
    const stack = await buildHttpStack(demo.baseUrl);
    const service = new AccreditationCheckingService(stack.authApi);
    const device = await deviceInfoService(stack).getDeviceInfo();
    const { number, birthDate } = DEMO.profileToCreate;
    const signIn = () => stack.accreditationService.makeAuth(device, birthDate, number);
    const refusal = await signIn().catch((error: unknown) => new GeneralErrorHandler().handle(error));
    expect(refusal).toBeInstanceOf(ApiExceptionDto);
    expect(refusal).toMatchObject({ brenvoCreate: true });

    const { clientUrl, eventUrl } = await stack.authService.fetchDefaultConfig();
    const hash = await service.createChecking(number, eventUrl, clientUrl);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push(await service.getCheckingStatus(eventUrl, clientUrl, hash));
    expect(statuses).toEqual(["pending", "pending", "creating", "created"]);

    const pairs = await signIn();
    expect(pairs.map((p) => p.accreditation.registrationId)).toEqual([55]);
  });
});
