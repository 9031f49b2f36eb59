// @vitest-environment node

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DateTime } from "luxon";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pathSegment } from "@/core/path-segment";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { buildModuleStack } from "@/features/module/__fixtures__/module-stack";
import { ModuleSwitches } from "@/features/sessions/__fixtures__/agenda-stack";
import { EmptyLogger, Logger } from "@/utils/logger";
import { MeetingLocationDao } from "../data/meeting-location-dao";
import { MeetingSessionsDao } from "../data/meeting-sessions-dao";
import { MockedMeetingsApi } from "../data/mocked-meetings-api";
import { MeetingDtoX } from "./meeting-dto-x";
import { MeetingsInteractor } from "./meetings-interactor";

/**
 * The list request's path, used to count how often the platform was asked for the meetings.
 */
const MEETINGS = `/app_prt_event/get_module/short_name/meetings/event_id/${DEMO.eventId}/app_version/7/device/some_device/lg/en`;

/**
 * One platform serves the tests that don't start their own. Changes stay on it: the first test
 * expects 502 pending, so it has to run before the one that accepts 502.
 */
let demo: DemoPlatform;
beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());

type Visitor = { readonly number: string; readonly birthDate: string };

/**
 * Each call builds its own stack, so stored meetings don't pass from test to test; only the
 * platform is shared. The sign-in is awaited before the interactor is handed out, because its
 * calls read the selected event and language from the stack's user data.
 */
async function meetingsStack(
  modules = new ModuleSwitches(new Set(["meetings"])),
  visitor: Visitor = DEMO.oneAccreditation,
  platform = demo,
) {
  const stack = await buildModuleStack(platform.baseUrl, (value) => pathSegment(value, "module short name"));
  await signInDemoVisitor(stack, "en", visitor);
  const dao = new MeetingSessionsDao(stack.database);
  // The api used here does send requests: the tests below find them among the platform's hits and
  // seen requests.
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

const asVisitor = (visitor: Visitor, platform = demo) =>
  meetingsStack(new ModuleSwitches(new Set(["meetings"])), visitor, platform);

/**
 * Reads storage through the observer, not the api's answer, so it proves what was saved. The
 * status sits at index 3, which the checks below rely on.
 */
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
    // Invitee before creator, each id once: 501 gives 17 and 7, 502 only repeats them, 503 adds
    // 18.
    expect(await interactor.getMeetingsParticipants()).toEqual([17, 7, 18]);
    // From local midnight of 2 June to that of 3 June, which leaves 503 and 504 of the five.
    const day = await firstValueFrom(
      interactor.observeMeetings(DateTime.local(2027, 6, 2), DateTime.local(2027, 6, 3)),
    );
    expect(day.map((m) => m.id)).toEqual([503, 504]);
  });

  it("without the meetings module sends nothing and leaves storage as it was", async () => {
    const { interactor } = await meetingsStack(new ModuleSwitches(new Set()));
    // The shared platform has already counted earlier tests' requests, so only the difference says
    // anything.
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
    // Exactly one more list request: the refetch that follows a successful change.
    expect(demo.hits(MEETINGS)).toBe(before + 1);
    expect((await summary(interactor)).find(([id]) => id === 502)?.[3]).toBe("accepted");

    // The visitor cannot accept the request they sent themselves.
    await expect(interactor.changeMeetingStatus(true, 503)).rejects.toMatchObject({ error: 1 });
    // The error is thrown before the refetch, so storage still holds what the previous refetch
    // saved.
    expect((await summary(interactor)).find(([id]) => id === 503)?.[3]).toBe("pending");

    // The sender may not accept 503 but may decline it, which cancels the request.
    await interactor.changeMeetingStatus(false, 503);
    expect((await summary(interactor)).find(([id]) => id === 503)?.[3]).toBe("canceled");
  });
});

/**
 * Undefined when the meeting is not stored, hence the optional access in the checks.
 */
const stored = async (interactor: MeetingsInteractor, id: number) =>
  (await firstValueFrom(interactor.observeMeetings())).find((m) => m.id === id);

describe("visitor A's meetings on the demo platform", () => {
  it("lists received, sent, accepted and declined ones, places bound to the selection, A's accepted as booked", async () => {
    const { interactor } = await asVisitor(DEMO.visitorA);
    await interactor.fetchMeetings();
    // A is 27: 512 came from 41, 513 was sent to 17, and 514 is a received request that was
    // declined.
    expect(await summary(interactor)).toEqual([
      [511, 27, 41, "accepted"],
      [512, 41, 27, "pending"],
      [513, 27, 17, "pending"],
      [514, 18, 27, "canceled"],
    ]);
    expect((await stored(interactor, 513))?.message).toBe("Could we go over the press pass for the final?");
    expect((await stored(interactor, 514))?.declineMessage).toBe("I am on the course all afternoon.");

    // The returned places are the api's answer, not yet bound to a selection. Saving binds them,
    // so the observer below sees id, event and language joined, as in "1|1001|en".
    expect(await interactor.fetchLocations()).toEqual([
      { id: 1, name: "Meeting point A", eventId: null, lang: null, localUniqueId: "" },
      { id: 2, name: "Lounge, Hall B", eventId: null, lang: null, localUniqueId: "" },
    ]);
    expect((await firstValueFrom(interactor.observeLocations())).map((p) => p.localUniqueId)).toEqual([
      "1|1001|en",
      "2|1001|en",
    ]);
    // One span for four stored meetings: 511 is the only accepted one.
    expect(await interactor.fetchBookings()).toEqual([
      { start: "2027-06-01 12:00:00", end: "2027-06-01 12:30:00" },
    ]);
    expect(await interactor.fetchSettings()).toEqual({
      duration: 30,
      startDay: "2027-06-01",
      endDay: "2027-06-05",
      allowedFrom: "09:00",
      allowedTo: "18:00",
      gap: 10,
    });
  });

  it("skips a meeting in an unknown state, logged by its id, and stores the rest", async () => {
    const lines: unknown[] = [];
    // The logger is global and the extra meeting lives on the shared platform, so both are put
    // back in the finally block; otherwise later tests would keep meeting 520 and this collector.
    Logger.use({ print: (line) => lines.push(line) });
    demo.setArchivedMeeting(true);
    try {
      const { interactor } = await asVisitor(DEMO.visitorA);
      await interactor.fetchMeetings();
      // One meeting in an unknown state must not cost the visitor the rest of the list.
      expect((await summary(interactor)).map(([id]) => id)).toEqual([511, 512, 513, 514]);
      expect(lines).toEqual(["Meeting 520 skipped: unknown status"]);
    } finally {
      demo.setArchivedMeeting(false);
      Logger.use(new EmptyLogger());
    }
  });

  it("declining with a reason stamps the change; a plain refetch within the cache window keeps the new state", async () => {
    const { interactor } = await asVisitor(DEMO.visitorA);
    // This read puts an answer with 513 still pending into the response cache, the very answer a
    // later plain read must not get back.
    await interactor.fetchMeetings();
    await interactor.changeMeetingStatus(false, 513, "Busy");
    expect(demo.seen.findLast((r) => r.url === "/api_mob/v7/reject")?.method).toBe("POST");
    // The list reopening right after the change reads through the cache: it must see the change too.
    await interactor.fetchMeetings();
    const declined = await stored(interactor, 513);
    expect([declined?.status_, declined?.declineMessage]).toEqual(["canceled", "Busy"]);
    // The check above already fails without the meeting; this line narrows the type for the next
    // one.
    if (declined === undefined) throw new Error("meeting 513 is gone");
    // A missing stamp counts as 0, the epoch, so it fails the one-minute limit instead of slipping
    // through.
    expect(Date.now() - (MeetingDtoX.lastStatusUpdate(declined)?.toMillis() ?? 0)).toBeLessThan(60_000);
  });

  it("an invite adds a pending meeting that A sees as sent and B as received, kept past the cache window", async () => {
    const a = await asVisitor(DEMO.visitorA);
    await a.interactor.fetchMeetings();
    // The interactor replaces the language with the selected one and adds the event, so "ignored"
    // never reaches the api.
    const request = {
      lang: "ignored",
      inviteeId: 41,
      placeId: 2,
      start: "2027-06-02T09:00:00+05:30",
      end: "2027-06-02T09:40:00+05:30",
      message: "Shall we row?",
    };
    await a.interactor.createMeetingRequest(request);
    await a.interactor.fetchMeetings();
    // Ids from 600 up single out the new meeting, since A's others are 511 to 514. The array match
    // below also requires that there is exactly one.
    const mine = (await firstValueFrom(a.interactor.observeMeetings())).filter((m) => m.id >= 600);
    // The times must come back as the text that was sent, with the +05:30 offset and no conversion
    // to another zone.
    expect(mine).toMatchObject([
      {
        creatorId: 27,
        inviteeId: 41,
        locationId: 2,
        status_: "pending",
        startDateTimeRow: request.start,
        endDateTimeRow: request.end,
        message: "Shall we row?",
        eventId: 1001,
      },
    ]);

    // B has a stack of its own, so the meeting can only have come through the platform.
    const b = await asVisitor(DEMO.visitorB);
    await b.interactor.fetchMeetings();
    expect((await firstValueFrom(b.interactor.observeMeetings())).map((m) => m.id)).toContain(mine[0].id);
  });

  // Each case overrides one field of the request below, so the refusal comes from that field.
  // Being absent from the event and inviting oneself share one message.
  it.each([
    ["a refused invitee", { inviteeId: 18 }, "Annie Okafor takes no more meetings at these games."],
    ["someone not at the event", { inviteeId: 999 }, "This participant cannot be invited"],
    ["oneself", { inviteeId: 27 }, "This participant cannot be invited"],
    ["an unknown place", { placeId: 9 }, "No such meeting place"],
    ["an unreadable time", { start: "tomorrow" }, "The meeting time cannot be read"],
  ])("refuses an invite of %s with its message and stores nothing", async (_name, change, message) => {
    const { interactor } = await asVisitor(DEMO.visitorA);
    await interactor.fetchMeetings();
    const before = await summary(interactor);
    const request = {
      lang: "en",
      inviteeId: 41,
      placeId: 1,
      start: "2027-06-03T09:00:00+00:00",
      end: "2027-06-03T09:40:00+00:00",
      message: "Hello",
      ...change,
    };
    // A failed create is passed on as it is and skips the refetch, so the stored list stays equal
    // to the one read before.
    await expect(interactor.createMeetingRequest(request)).rejects.toMatchObject({ errorMessage: message });
    expect(await summary(interactor)).toEqual(before);
  });

  it("keeps a change across a restart of the platform on the same data folder", async () => {
    // The folder is the only thing the two platforms share, so an accepted 512 after the restart
    // must have been read from it.
    const dataDir = await mkdtemp(join(tmpdir(), "meetings-store-"));
    try {
      const first = await startDemoPlatform({ dataDir });
      const a = await asVisitor(DEMO.visitorA, first);
      // No fetch is needed first: the change goes by id, and its own refetch fills storage.
      await a.interactor.changeMeetingStatus(true, 512);
      // The first platform is stopped before the second starts, so they never use the folder at
      // the same time.
      await first.stop();
      const second = await startDemoPlatform({ dataDir });
      const again = await asVisitor(DEMO.visitorA, second);
      await again.interactor.fetchMeetings();
      expect((await stored(again.interactor, 512))?.status_).toBe("accepted");
      await second.stop();
    } finally {
      // Runs after a failed check too; force keeps an already missing folder from raising an
      // error.
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it("adds 500 meetings of A with the bench attendees when asked", async () => {
    // A separate platform keeps the extra meetings out of the lists the other tests compare
    // exactly.
    const bench = await startDemoPlatform({ benchMeetings: 500 });
    try {
      const { interactor } = await asVisitor(DEMO.visitorA, bench);
      await interactor.fetchMeetings();
      const meetings = await firstValueFrom(interactor.observeMeetings());
      // The 500 added meetings plus A's own four, 511 to 514.
      expect(meetings).toHaveLength(504);
      expect(new Set(meetings.map((m) => m.status_))).toEqual(new Set(["accepted", "pending", "canceled"]));
    } finally {
      await bench.stop();
    }
  });
});
