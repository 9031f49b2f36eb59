// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { DEMO, type DemoPlatform, startDemoPlatform } from "../__fixtures__/demo-platform";
import { deviceInfoService } from "../__fixtures__/demo-sign-in";
import { AccreditationCheckingService } from "./accreditation-checking-service";

let demo: DemoPlatform;
// Both cases share this one platform, but each builds its own HTTP stack and uses its own number,
// so one check does not disturb the other.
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
    // A function, because the same sign-in is tried three times: refused before the check,
    // accepted after it, refused again.
    const signIn = () => stack.accreditationService.makeAuth(device, birthDate, number);
    // The catch turns the rejection into a value. Had the sign-in succeeded, refusal would be the
    // list of pairs and the next expectation would fail.
    const refusal = await signIn().catch((error: unknown) => new GeneralErrorHandler().handle(error));
    expect(refusal).toBeInstanceOf(ApiExceptionDto);
    expect(refusal).toMatchObject({ brenvoCreate: true });

    const { clientUrl, eventUrl } = await stack.authService.fetchDefaultConfig();
    const hash = await service.createChecking(number, eventUrl, clientUrl);
    const statuses = [];
    // Each request moves the demo check one step on, so the polls must run one after another; sent
    // in parallel, their order would not be certain.
    for (let i = 0; i < 4; i++) statuses.push(await service.getCheckingStatus(eventUrl, clientUrl, hash));
    expect(statuses).toEqual(["pending", "pending", "creating", "created"]);

    const pairs = await signIn();
    expect(pairs.map((p) => p.accreditation.registrationId)).toEqual([55]);
    // One sign-in per finished check: the next attempt asks for a check again.
    await expect(signIn()).rejects.toMatchObject({ response: { status: 400 } });
  });

  it("the partner check ends in partner_failed, and that number stays refused", async () => {
    const stack = await buildHttpStack(demo.baseUrl);
    const service = new AccreditationCheckingService(stack.authApi);
    const { clientUrl, eventUrl } = await stack.authService.fetchDefaultConfig();
    const hash = await service.createChecking("6006006", eventUrl, clientUrl);
    const statuses = [];
    // Three polls for two distinct statuses: the third shows that a failed check stays at its
    // final status.
    for (let i = 0; i < 3; i++) statuses.push(await service.getCheckingStatus(eventUrl, clientUrl, hash));
    expect(statuses).toEqual(["pending", "partnerFailed", "partnerFailed"]);
    const device = await deviceInfoService(stack).getDeviceInfo();
    // The raw HTTP error is matched here, without GeneralErrorHandler, so the flag sits under
    // response.data.
    await expect(stack.accreditationService.makeAuth(device, "2000-02-29", "6006006")).rejects.toMatchObject({
      response: { status: 400, data: { brenvoCreate: true } },
    });
  });
});
