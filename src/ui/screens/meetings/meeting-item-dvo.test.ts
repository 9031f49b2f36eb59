/*
 * Checks how stored meetings become list items and how the status filter narrows them. The mapper
 * tests start from one stored meeting and change only the fields a case is about. The filter tests
 * run four items, one for each status but NEW, through the real filter list, first directly and
 * then through the behavior behind the filter sheet.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import { meetingFilters } from "./meeting-bloc";
import {
  filterOutMeetings,
  type MeetingItemDvo,
  type MeetingStatus,
  MeetingsDvoMapper,
} from "./meeting-item-dvo";
import { MeetingsFilterBehavior } from "./meetings-filter-behavior";

// The default zone is global to luxon, so the one test that switches to UTC would otherwise change
// how later tests read their times.
afterEach(() => {
  Settings.defaultZone = "system";
});

const ME = 27;
/**
 * By default a pending request sent by ME to participant 41. The changes are spread last, so they
 * win over these defaults.
 */
const meeting = (change: Partial<MeetingDto> = {}): MeetingDto => ({
  id: 1,
  locationId: 2,
  creatorId: ME,
  inviteeId: 41,
  status_: "pending",
  startDateTimeRow: "2027-06-01 09:30:00",
  endDateTimeRow: "2027-06-01 10:00:00",
  requestDateTimeFormat: "2027-05-20 08:00:00",
  message: "Hello",
  declineMessage: null,
  lastStatusUpdateRow: null,
  eventId: 1001,
  ...change,
});

describe("MeetingsDvoMapper", () => {
  const mapper = new MeetingsDvoMapper();

  // The stored status alone does not settle a pending meeting: swapping creator and invitee turns
  // OUTCOME into INCOME. A canceled one shares DISCLAIMED with the declined ones.
  it.each<[string, Partial<MeetingDto>, MeetingStatus]>([
    ["accepted", { status_: "accepted" }, "ACCEPTED"],
    ["sent and pending", {}, "OUTCOME"],
    ["received and pending", { creatorId: 41, inviteeId: ME }, "INCOME"],
    ["canceled", { status_: "canceled" }, "DISCLAIMED"],
  ])("maps a meeting %s to its status", (_name, change, status) => {
    expect(mapper.mapStatus(ME, meeting(change))).toBe(status);
  });

  it("names the other participant, the place and the length; no row leaves the user out", () => {
    const row = {
      id: 41,
      fname: "Björn",
      lname: "Eriksen",
      imageUrl: null,
      listDescription: null,
      eventId: 1001,
      lang: "en",
      localUniqueId: "",
    };
    const places = [{ id: 2, name: "Lounge", eventId: 1001, lang: "en", localUniqueId: "2|1001|en" }];
    const mine = meeting();
    expect(mapper.otherId(ME, mine)).toBe(41);
    expect(mapper.otherId(ME, meeting({ creatorId: 41, inviteeId: ME }))).toBe(41);
    const item = mapper.mapParticipant(ME, row, mine, places);
    expect([
      item.user?.firstName,
      item.place,
      item.duration.as("minutes"),
      item.start.toFormat("HH:mm"),
    ]).toEqual(["Björn", "Lounge", 30, "09:30"]);
    // Location 9 is not among the places, so the place is undefined instead of an error being
    // thrown.
    expect(mapper.mapParticipant(ME, undefined, meeting({ locationId: 9 }), places)).toMatchObject({
      user: undefined,
      place: undefined,
    });
  });

  it("reads times with an offset as that instant in the device's zone", () => {
    // Set before mapping, because the zone is applied when the text is parsed: 10:00 at +02:00 is
    // 08:00 in UTC. The 45 minutes do not depend on the zone.
    Settings.defaultZone = "UTC";
    const item = new MeetingsDvoMapper().mapParticipant(
      ME,
      undefined,
      meeting({ startDateTimeRow: "2027-06-01T10:00:00+02:00", endDateTimeRow: "2027-06-01T10:45:00+02:00" }),
      [],
    );
    expect(item.start.toFormat("HH:mm")).toBe("08:00");
    expect(item.duration.as("minutes")).toBe(45);
  });
});

describe("the status filter", () => {
  const item = (id: number, status: MeetingStatus): MeetingItemDvo => ({
    id,
    status,
    requestDate: DateTime.local(2027, 5, 20),
    start: DateTime.local(2027, 6, 1, 9),
    duration: DateTime.local(2027, 6, 1, 10).diff(DateTime.local(2027, 6, 1, 9)),
  });
  const items = [item(1, "INCOME"), item(2, "OUTCOME"), item(3, "ACCEPTED"), item(4, "DISCLAIMED")];
  const filters = meetingFilters();
  // Returns the filters in their offered order, whatever the order of the ids passed in.
  const pick = (...ids: string[]) => filters.filter((f) => ids.includes(f.id));

  // An empty selection filters nothing, and "all" wins over a narrower filter beside it. Several
  // filters add up, so accepted with disclaimed keeps items 3 and 4.
  it.each<[string[], number[]]>([
    [[], [1, 2, 3, 4]],
    [["not_declines"], [1, 2, 3]],
    [
      ["all", "accepted"],
      [1, 2, 3, 4],
    ],
    [["outcome"], [1, 2]],
    [
      ["accepted", "disclaimed"],
      [3, 4],
    ],
  ])("%j keeps %j in order", (ids, kept) => {
    expect(filterOutMeetings(items, pick(...ids)).map((i) => i.id)).toEqual(kept);
  });

  // Unlike an empty selection, an unknown id still counts as a filter; it has no rule, so no item
  // matches.
  it("keeps nothing for a filter of an unknown id", () => {
    expect(filterOutMeetings(items, [{ id: "archived", label: "Archived" }])).toEqual([]);
  });

  it("offers one check item per filter, ticked as selected, and gives back the ticked ones", () => {
    const behavior = new MeetingsFilterBehavior(filters, pick("not_declines"));
    // The items exist only after this call, so it has to come before they are read or ticked.
    behavior.initState();
    expect(behavior.items.map((i) => (i.kind === "check" ? [i.key, i.value] : i.kind))).toEqual([
      ["all", false],
      ["outcome", false],
      ["accepted", false],
      ["disclaimed", false],
      ["not_declines", true],
    ]);
    for (const check of behavior.items)
      if (check.kind === "check") check.value = ["accepted", "disclaimed"].includes(check.key);
    expect(behavior.applyChanges().map((f) => f.id)).toEqual(["accepted", "disclaimed"]);
  });
});
