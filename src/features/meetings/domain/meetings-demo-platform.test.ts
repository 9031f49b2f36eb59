// @vitest-environment node

import { DateTime } from "luxon";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pathSegment } from "@/core/path-segment";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { buildModuleStack } from "@/features/module/__fixtures__/module-stack";
import { ModuleSwitches } from "@/features/sessions/__fixtures__/agenda-stack";
import { MeetingLocationDao } from "../data/meeting-location-dao";
import { MeetingSessionsDao } from "../data/meeting-sessions-dao";
import { MockedMeetingsApi } from "../data/mocked-meetings-api";
import { MeetingsInteractor } from "./meetings-interactor";

const MEETINGS = `/app_prt_event/get_module/short_name/meetings/event_id/${DEMO.eventId}/app_version/7/device/some_device/lg/en`;

let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());

async function meetingsStack(modules = new ModuleSwitches(new Set(["meetings"]))) {
  const stack = await buildModuleStack(demo.baseUrl, (value) => pathSegment(value, "module short name"));
  await signInDemoVisitor(stack);
  const dao = new MeetingSessionsDao(stack.database);
  const interactor = new MeetingsInteractor({
    meetingsDao: dao,
    locationDao: new MeetingLocationDao(stack.database),
    modules,
    userDataDao: stack.userData,
    transaction: stack.transaction,
    api: new MockedMeetingsApi(stack.apiHelper, stack.userData),
    errorHandler: new GeneralErrorHandler(),
  });
  return { ...stack, dao, interactor };
}

const summary = async (interactor: MeetingsInteractor) =>
  (await firstValueFrom(interactor.observeMeetings())).map((m) => [
    m.id,
    m.creatorId,
    m.inviteeId,
    m.status_,
  ]);

describe("meetings against the demo platform", () => {
  it("stores the visitor's meetings of the event, accepted and pending in both directions", async () => {
    const { interactor } = await meetingsStack();
    await interactor.fetchMeetings();
    expect(await summary(interactor)).toEqual([
      [501, 7, 17, "accepted"],
      [502, 17, 7, "pending"],
      [503, 7, 18, "pending"],
      [504, 18, 7, "accepted"],
      [505, 17, 7, "canceled"],
    ]);
    expect(await interactor.getMeetingsParticipants()).toEqual([17, 7, 18]);
    const day = await firstValueFrom(
      interactor.observeMeetings(DateTime.local(2027, 6, 2), DateTime.local(2027, 6, 3)),
    );
    expect(day.map((m) => m.id)).toEqual([503, 504]);
  });

  it("without the meetings module sends nothing and leaves storage as it was", async () => {
    const { interactor } = await meetingsStack(new ModuleSwitches(new Set()));
    const before = demo.hits(MEETINGS);
    await interactor.fetchMeetings();
    expect(demo.hits(MEETINGS)).toBe(before);
    expect(await summary(interactor)).toEqual([]);
  });

  it("accepting a received request posts it and refetches; a refused change throws mapped and changes nothing", async () => {
    const { interactor } = await meetingsStack();
    await interactor.fetchMeetings();
    const before = demo.hits(MEETINGS);
    await interactor.changeMeetingStatus(true, 502);
    const post = demo.seen.findLast((r) => r.url === "/api_mob/v7/accept");
    expect(post?.method).toBe("POST");
    expect(demo.hits(MEETINGS)).toBe(before + 1);
    expect((await summary(interactor)).find(([id]) => id === 502)?.[3]).toBe("accepted");

    // The visitor cannot accept the request they sent themselves.
    await expect(interactor.changeMeetingStatus(true, 503)).rejects.toMatchObject({ error: 1 });
    expect((await summary(interactor)).find(([id]) => id === 503)?.[3]).toBe("pending");

    await interactor.changeMeetingStatus(false, 503);
    expect((await summary(interactor)).find(([id]) => id === 503)?.[3]).toBe("canceled");
  });
});
