/*
 * Checks the meeting and meeting place tables by writing DTOs through upsertAll and reading them
 * back, as objects or as raw columns. The two differ in their key: a meeting is one row per id,
 * while a place is bound to an event and language first and has one row for each translation.
 */
import { eq } from "drizzle-orm";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { MeetingDto } from "./meeting-dto";
import { meetingDtoTable } from "./meeting-dto-table";
import { MeetingLocationDto } from "./meeting-location-dto";
import { meetingLocationDtoTable } from "./meeting-location-dto-table";

/**
 * The start and end times are in two different formats, so code that parsed and reprinted them
 * would alter at least one.
 */
function meeting(id: number, eventId: number, message: string | null = null): MeetingDto {
  return {
    id,
    locationId: 1,
    creatorId: 10,
    inviteeId: 11,
    status_: "pending",
    startDateTimeRow: "2026-06-01 10:00:00",
    endDateTimeRow: "2026-06-01T10:30:00+02:00",
    requestDateTimeFormat: "2026-05-20 08:00:00",
    message,
    declineMessage: null,
    lastStatusUpdateRow: null,
    eventId,
  };
}

describe("meeting_dto_table", () => {
  it("keeps one row for two meetings of one id in a batch, holding the later one", async () => {
    const { database } = memoryDatabase();
    // toColumns can be handed to map bare because it is an arrow function that takes one argument
    // and uses no this.
    await database.upsertAll(
      meetingDtoTable,
      [meeting(1, 3, "first"), meeting(1, 3, "second")].map(MeetingDto.toColumns),
    );
    expect(await database.select(meetingDtoTable)).toEqual([meeting(1, 3, "second")]);
  });

  it("stores the times as the texts received and its status under the SQL name status", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(meetingDtoTable, [MeetingDto.toColumns(meeting(1, 3))]);
    // Read as raw SQL, since a select through the table would give the field name status_ and hide
    // the column's real name.
    const raw = await database.customSelect(
      'SELECT "status", "start_date_time_row", "end_date_time_row" FROM "meeting_dto_table"',
    );
    expect(raw).toEqual([
      {
        status: "pending",
        start_date_time_row: "2026-06-01 10:00:00",
        end_date_time_row: "2026-06-01T10:30:00+02:00",
      },
    ]);
  });

  it("gives a meeting without id the next row id, and refuses one without status naming status_", async () => {
    const { database } = memoryDatabase();
    // Without its id slot the companion leaves the number to SQLite, which takes one more than the
    // highest row id: 6 after the stored 5.
    const { id: _id, ...slots } = MeetingDto.toColumns(meeting(5, 3)).slots;
    await database.upsertAll(meetingDtoTable, [
      MeetingDto.toColumns(meeting(5, 3)),
      meetingDtoTable.companion(slots),
    ]);
    expect((await database.select(meetingDtoTable)).map((m) => m.id)).toEqual([5, 6]);
    // slots already lacks id, yet only the status is reported, because a row id may be absent on
    // insert. The message uses the field name status_, not the SQL name.
    const { status_: _status, ...noStatus } = slots;
    await expect(database.upsertAll(meetingDtoTable, [meetingDtoTable.companion(noStatus)])).rejects.toThrow(
      /status_: the value is required but not present/,
    );
    expect(meetingDtoTable.companion({ status_: "x" }).toString()).toContain("status_: Value(x)");
  });

  it("tells the meetings of several events apart by event id alone", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(
      meetingDtoTable,
      [meeting(1, 3), meeting(2, 4), meeting(3, 3)].map(MeetingDto.toColumns),
    );
    // Meetings carry no language, so the event id is the whole filter: ids 1 and 3 belong to event
    // 3, and id 2 to event 4.
    const ofEvent3 = await database.select(meetingDtoTable, eq(meetingDtoTable.q.eventId, 3));
    expect(ofEvent3.map((m) => m.id)).toEqual([1, 3]);
  });
});

describe("meeting_location_dto_table", () => {
  it("keys a place per language and stores a null name", async () => {
    const { database } = memoryDatabase();
    // Both places have id 1 and event 3. Binding gives them the keys "1|3|en" and "1|3|fr",
    // without which the second would replace the first.
    const place = (lang: string, name: string | null) =>
      TsvModel.bindToEvent<MeetingLocationDto>(
        { id: 1, name, eventId: null, lang: null, localUniqueId: "" },
        3,
        lang,
      );
    await database.upsertAll(
      meetingLocationDtoTable,
      [place("en", "Lounge"), place("fr", null)].map(MeetingLocationDto.toColumns),
    );
    expect(await database.select(meetingLocationDtoTable)).toEqual([
      place("en", "Lounge"),
      place("fr", null),
    ]);
    // An empty companion is legal to build and print; required columns are checked when it is
    // written, not when it is made.
    expect(meetingLocationDtoTable.companion({}).toString()).toBe(
      "MeetingLocationDtoTableCompanion(eventId: Value.absent(), id: Value.absent(), lang: Value.absent(), " +
        "localUniqueId: Value.absent(), name: Value.absent(), rowid: Value.absent())",
    );
  });
});
