/*
 * Checks how a stored meeting becomes an agenda row, seen from a visitor with a fixed registration
 * id. The table covers the status each side sees and the cases that give no row; the second test
 * covers the names, place and times copied into it.
 */
import { describe, expect, it } from "vitest";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { meetingRow as meeting } from "../../__fixtures__/agenda-ui-stack";
import { toSessionDvo } from "./metting-dto-x";

const ME = 7;
const people: ParticipantShortDto[] = [
  {
    id: 17,
    fname: "Kari",
    lname: "Nordmann",
    imageUrl: null,
    listDescription: "Coach",
    eventId: 5,
    lang: "en",
    localUniqueId: "17|5|en",
  },
];
const places = [{ id: 1, name: "Meeting point A", eventId: 5, lang: "en", localUniqueId: "1|5|en" }];

describe("toSessionDvo", () => {
  // The last column is null where no row comes back at all. The two pending cases differ just in
  // who is the sender.
  it.each<[string, MeetingDto, string | null]>([
    ["a pending request the visitor sent", meeting(1, ME, 17, "pending"), "outcome"],
    ["the same request sent by the other side", meeting(1, 17, ME, "pending"), "income"],
    ["an accepted meeting", meeting(1, 17, ME, "accepted"), "accepted"],
    ["a declined meeting", meeting(1, 17, ME, "canceled"), null],
    ["a meeting with someone not stored", meeting(1, ME, 99, "accepted"), null],
  ])("%s gives %s", (_case, given, status) => {
    // The fallback to null makes a missing row comparable with the table's null.
    expect(toSessionDvo(given, ME, places, people)?.status ?? null).toBe(status);
  });

  it("takes the other participant's name and description, the place name and the parsed times", () => {
    const row = toSessionDvo(meeting(3, ME, 17, "accepted"), ME, places, people);
    expect(row).toMatchObject({
      kind: "meeting",
      id: 3,
      userId: 17,
      title: "Kari Nordmann",
      format: "Coach",
      location: "Meeting point A",
      message: "Coffee?",
      color: "#ff00ff",
    });
    expect(row?.startDateTime?.toFormat("yyyy-MM-dd HH:mm")).toBe("2027-06-01 11:00");
    // Place 8 is not in the list: the row is still made, with a null location.
    expect(
      toSessionDvo({ ...meeting(3, ME, 17, "accepted"), locationId: 8 }, ME, places, people)?.location,
    ).toBeNull();
  });
});
