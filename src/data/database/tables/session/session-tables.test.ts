/*
 * Checks the session tables against an in-memory database that each test obtains for itself.
 * Objects become companions through toColumns, are written with upsertAll or insertAll and come
 * back through select. Raw SQL serves to look at the stored text, or to plant values the objects
 * would not write. Keyed tables are expected to replace or refuse a repeated row, and tables
 * without a key to keep it. The shared fixtures belong to event 3.
 */
import { and, eq } from "drizzle-orm";
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { InvalidDataError } from "@/data/database/basic/invalid-data-error";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { SessionBookingDto } from "./session-booking-dto";
import { sessionBookingDtoTable } from "./session-booking-dto-table";
import { SessionDto } from "./session-dto";
import { sessionDtoTable } from "./session-dto-table";
import { SessionMyDto } from "./session-my-dto";
import { sessionMyDtoTable } from "./session-my-dto-table";
import { SessionParticipantDto } from "./session-participant-dto";
import { sessionParticipantDtoTable } from "./session-participant-dto-table";
import { SessionTicketingGenderDto } from "./session-ticketing-gender-dto";
import { sessionTicketingGenderDtoTable } from "./session-ticketing-gender-dto-table";
import { SessionTicketingLocationDto } from "./session-ticketing-location-dto";
import { sessionTicketingLocationDtoTable } from "./session-ticketing-location-dto-table";
import { SessionTicketingSportDto } from "./session-ticketing-sport-dto";
import { sessionTicketingSportDtoTable } from "./session-ticketing-sport-dto-table";
import { SessionTypeDto } from "./session-type-dto";
import { sessionTypeDtoTable } from "./session-type-dto-table";

/**
 * Fixed in UTC, so the expected ISO texts do not depend on the machine's time zone.
 */
const start = DateTime.utc(2026, 6, 1, 9, 0);
const booking: SessionBookingDto = {
  id: 900,
  sessionId: 1,
  seatingZoneId: 4,
  eventId: 3,
  ticketNumber: "A-1",
  seatingZone: { id: 4, shortName: "A", fullName: "Zone A", active: 1 },
  tickets2participant: [{ id: 1, participantId: 11, status: "confirmed" }],
};

/**
 * Event, language and localUniqueId are left blank for bindToEvent to fill: session(1) comes out
 * with event 3, language `en` and the key `1|3|en`.
 */
function session(id: number, lang = "en", name = `Session ${id}`): SessionDto {
  return TsvModel.bindToEvent<SessionDto>(
    {
      id,
      typeId: 2,
      name,
      description: null,
      startDate: start,
      endDate: start.plus({ hours: 1 }),
      general: null,
      ticketing: null,
      booking: [],
      eventId: null,
      lang: null,
      localUniqueId: "",
    },
    3,
    lang,
  );
}

describe("session_dto_table", () => {
  it("stores no general part as NULL and reads NULL or the empty text back without a part", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionDtoTable, [
      SessionDto.toColumns(session(1)),
      SessionDto.toColumns(session(2)),
    ]);
    // Plants empty text in row 2, because toColumns stores a null part as NULL and would not
    // produce this second spelling.
    await database.customStatement(
      `UPDATE "session_dto_table" SET "general" = '', "ticketing" = '' WHERE "id" = 2`,
    );
    // Only raw SQL can show which spelling was stored, since the typed select returns null for
    // both.
    const raw = await database.customSelect('SELECT "general" FROM "session_dto_table" WHERE "id" = 1');
    expect(raw[0].general).toBeNull();
    expect((await database.select(sessionDtoTable)).map((s) => [s.general, s.ticketing])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it("reads both JSON parts back field by field, and a session never reads back a booking", async () => {
    const { database } = memoryDatabase();
    const full: SessionDto = {
      ...session(1),
      general: {
        roomName: "Room 1",
        speakersId: [4, 5],
        subscription: null,
        attendeesCount: 12,
        format: "talk",
        formatName: null,
        onlineAccessLink: null,
        onlineAccessCode: "x",
      },
      ticketing: {
        sessionId: 1,
        code: "T1",
        sportId: 2,
        locationId: 3,
        genderId: 1,
        medal: null,
        hde: 0,
        canceled: 0,
        demand: null,
        notes: "n",
        availability: "open",
      },
      booking: [booking],
    };
    await database.upsertAll(sessionDtoTable, [SessionDto.toColumns(full)]);
    const raw = await database.customSelect('SELECT "general" FROM "session_dto_table"');
    // Comparing the keys as an array also fixes their order, and shows that null fields such as
    // format_name are written and not dropped.
    expect(Object.keys(JSON.parse(String(raw[0].general)))).toEqual([
      "room_name",
      "speakers_id",
      "subscription",
      "attendees_count",
      "format",
      "format_name",
      "online_access_link",
      "online_access_code",
    ]);
    const [read] = await database.select(sessionDtoTable);
    // The session was stored with one booking, so the empty list here shows that the booking was
    // left out of the row.
    expect(read).toEqual({ ...full, booking: [] });
  });

  it("takes a JSON number in the ticketing part as an integer, and fails a part that is not an object", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionDtoTable, [
      SessionDto.toColumns(session(1)),
      SessionDto.toColumns(session(2)),
    ]);
    // The fractions show cutting and not rounding: 1.9 is read as 1 and 2.5 as 2. The other
    // ticketing keys are left out, and the read still succeeds.
    await database.customStatement(
      `UPDATE "session_dto_table" SET "ticketing" = '{"session_id": 1.9, "medal": 2.5}' WHERE "id" = 1`,
    );
    expect((await database.select(sessionDtoTable, eq(sessionDtoTable.q.id, 1)))[0].ticketing).toMatchObject({
      sessionId: 1,
      medal: 2,
    });
    // An array is valid JSON but not an object. The select covers both rows, so one bad part fails
    // the whole read although row 1 is still readable.
    await database.customStatement(`UPDATE "session_dto_table" SET "general" = '[1]' WHERE "id" = 2`);
    await expect(database.select(sessionDtoTable)).rejects.toThrow(TypeError);
  });

  it("overwrites a stored session of the same id, event and language; another language is a second row", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionDtoTable, [SessionDto.toColumns(session(1, "en", "Old"))]);
    // The end date goes from a value to null, to show that an upsert writes nulls as well and does
    // not keep the older value.
    await database.upsertAll(sessionDtoTable, [
      SessionDto.toColumns({ ...session(1, "en", "New"), endDate: null }),
    ]);
    await database.upsertAll(sessionDtoTable, [SessionDto.toColumns(session(1, "fr"))]);
    const rows = await database.select(sessionDtoTable);
    // The key joins id, event and language, so the French session gets `1|3|fr` and leaves the
    // English row alone.
    expect(rows.map((s) => [s.localUniqueId, s.name, s.endDate])).toEqual([
      ["1|3|en", "New", null],
      ["1|3|fr", "Session 1", start.plus({ hours: 1 })],
    ]);
  });

  it("stores a UTC start ending in Z and reads a start without offset or Z as UTC", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionDtoTable, [SessionDto.toColumns(session(1))]);
    expect((await database.customSelect('SELECT "start_date" FROM "session_dto_table"'))[0].start_date).toBe(
      "2026-06-01T09:00:00.000Z",
    );
    // Text without an offset could also be taken as local time; the expected 10:30 in Z holds only
    // if it is read as UTC.
    await database.customStatement(`UPDATE "session_dto_table" SET "start_date" = '2026-06-01T10:30:00'`);
    expect((await database.select(sessionDtoTable))[0].startDate.toISO()).toBe("2026-06-01T10:30:00.000Z");
  });

  it("refuses a session without start, naming the field, before any SQL runs", async () => {
    const { database } = memoryDatabase();
    // SessionDto does not allow a null start, so the companion is rebuilt from the slots of a
    // complete one with startDate overridden.
    const companion = sessionDtoTable.companion({
      ...SessionDto.toColumns(session(1)).slots,
      startDate: null,
    });
    // The valid session 2 comes first in the batch. Finding the table empty afterwards shows that
    // it was not written either.
    const refused = database.upsertAll(sessionDtoTable, [SessionDto.toColumns(session(2)), companion]);
    // The same promise is checked twice, for the error class and for the field name, while the
    // write itself runs once.
    await expect(refused).rejects.toBeInstanceOf(InvalidDataError);
    await expect(refused).rejects.toThrow(/startDate/);
    expect(await database.select(sessionDtoTable)).toEqual([]);
  });
});

describe("session_type_dto_table", () => {
  it("fails a plain insert of a stored key with the constraint error and writes nothing of the batch", async () => {
    const { database } = memoryDatabase();
    const type = (id: number) =>
      TsvModel.bindToEvent<SessionTypeDto>(
        { id, typeColor: "#ff0000", typeName: "Talk", eventId: null, lang: null, localUniqueId: "" },
        3,
        "en",
      );
    await database.insertAll(sessionTypeDtoTable, [SessionTypeDto.toColumns(type(1))]);
    // Type 2 is new and precedes the stored type 1. Only 1 remains afterwards, so the row before
    // the conflict is undone along with it.
    await expect(
      database.insertAll(sessionTypeDtoTable, [type(2), type(1)].map(SessionTypeDto.toColumns)),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await database.select(sessionTypeDtoTable)).map((t) => t.id)).toEqual([1]);
  });
});

describe("session_my_dto_table", () => {
  it("keeps one row per session id, overwritten by a later store", async () => {
    const { database } = memoryDatabase();
    const my = (eventId: number, date: DateTime): SessionMyDto => ({ sessionId: 5, eventId, date });
    await database.upsertAll(sessionMyDtoTable, [SessionMyDto.toColumns(my(3, start))]);
    // Session 5 is stored again with another event and day. A single row with event 4 remains, so
    // the event does not take part in the key.
    await database.upsertAll(sessionMyDtoTable, [SessionMyDto.toColumns(my(4, start.plus({ days: 1 })))]);
    expect(await database.select(sessionMyDtoTable)).toEqual([my(4, start.plus({ days: 1 }))]);
    // Fields that were not passed print as absent and not as null, a difference the required check
    // on storing depends on.
    expect(sessionMyDtoTable.companion({ sessionId: 5 }).toString()).toBe(
      "SessionMyDtoTableCompanion(sessionId: Value(5), eventId: Value.absent(), date: Value.absent())",
    );
  });

  it("refuses a row without date", async () => {
    const { database } = memoryDatabase();
    // Building the companion without a date is allowed; the refusal comes when it is stored.
    await expect(
      database.upsertAll(sessionMyDtoTable, [sessionMyDtoTable.companion({ sessionId: 1, eventId: 3 })]),
    ).rejects.toThrow(/date: the value is required/);
  });
});

describe("link tables without a primary key", () => {
  it("store the same pair twice, and deleting the participant's links of the event removes both", async () => {
    const { database } = memoryDatabase();
    const link: SessionParticipantDto = { sessionId: 1, participantId: 7, eventId: 3 };
    const other: SessionParticipantDto = { sessionId: 1, participantId: 8, eventId: 3 };
    await database.insertAll(
      sessionParticipantDtoTable,
      [link, link, other].map(SessionParticipantDto.toColumns),
    );
    expect(sessionParticipantDtoTable.createStatement()).not.toContain("PRIMARY KEY");
    // Both conditions matter: participant 8 has a link in the same event, so deleting by event
    // alone would remove `other` too.
    await database.deleteWhere(
      sessionParticipantDtoTable,
      and(eq(sessionParticipantDtoTable.q.eventId, 3), eq(sessionParticipantDtoTable.q.participantId, 7)),
    );
    expect(await database.select(sessionParticipantDtoTable)).toEqual([other]);
  });

  it("exist for speakers and files with their columns, empty", async () => {
    const { database } = memoryDatabase();
    const columns = await database.customSelect(
      `SELECT name FROM pragma_table_info('session_file_dto_table')`,
    );
    // Columns follow the declaration order, with property names turned into snake_case: fileId
    // becomes file_id.
    expect(columns.map((c) => c.name)).toEqual(["file_id", "session_id", "event_id"]);
    // Reaches the speaker table through the database object and not through an import, so the test
    // also shows that the table is available there.
    expect(await database.select(database.sessionSpeakerDtoTable)).toEqual([]);
  });
});

describe("session_booking_dto_table", () => {
  it("stores a booking without tickets as [] and reads back an empty list", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionBookingDtoTable, [
      SessionBookingDto.toColumns({ ...booking, tickets2participant: [] }),
    ]);
    // The raw text proves that an empty list is stored as JSON and not as NULL, which this
    // column's converter has no case for.
    expect(
      (await database.customSelect('SELECT "tickets2participant" FROM "session_booking_dto_table"'))[0],
    ).toEqual({
      tickets2participant: "[]",
    });
    expect((await database.select(sessionBookingDtoTable))[0].tickets2participant).toEqual([]);
  });

  it("overwrites zone, tickets and ticket number when stored again with the same id", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionBookingDtoTable, [SessionBookingDto.toColumns(booking)]);
    // Keeps id 900 but goes from one ticket to two and from a ticket number to null, so any
    // leftover of the first row would break the comparison.
    const changed: SessionBookingDto = {
      ...booking,
      ticketNumber: null,
      seatingZone: { id: 5, shortName: "B", fullName: "Zone B", active: 0 },
      tickets2participant: [
        { id: 2, participantId: 12, status: "pending" },
        { id: 3, participantId: 13, status: "confirmed" },
      ],
    };
    await database.upsertAll(sessionBookingDtoTable, [SessionBookingDto.toColumns(changed)]);
    expect(await database.select(sessionBookingDtoTable)).toEqual([changed]);
  });

  // Each case breaks a different rule: empty text is no zone object, the second zone lacks
  // `active`, the third holds a ticket with a null participant_id, and the last is an object where
  // an array is expected.
  it.each([
    ["seating_zone", ""],
    ["seating_zone", '{"id": 1, "short_name": "A", "full_name": "Zone A"}'],
    ["tickets2participant", '[{"id": 1, "participant_id": null, "status": "x"}]'],
    ["tickets2participant", "{}"],
  ])("fails the read of a booking whose %s holds %s", async (column, text) => {
    const { database } = memoryDatabase();
    await database.upsertAll(sessionBookingDtoTable, [SessionBookingDto.toColumns(booking)]);
    // A placeholder can stand for a value but not for a column name, so the name is written into
    // the SQL and only the text is bound.
    await database.customStatement(`UPDATE "session_booking_dto_table" SET "${column}" = ?`, [text]);
    await expect(database.select(sessionBookingDtoTable)).rejects.toThrow();
  });
});

describe("ticketing reference tables", () => {
  const sport = TsvModel.bindToEvent<SessionTicketingSportDto>(
    {
      id: 1,
      shortName: "SW",
      name: "Swimming",
      code: "SWM",
      visibility: 1,
      eventId: null,
      lang: null,
      localUniqueId: "",
    },
    3,
    "en",
  );
  // An active value of 2 lets the later test tell a stored integer from one squeezed into a true
  // or false flag.
  const gender = TsvModel.bindToEvent<SessionTicketingGenderDto>(
    { id: 1, name: "Mixed", code: "X", active: 2, eventId: null, lang: null, localUniqueId: "" },
    3,
    "en",
  );

  it("stores the same sport twice as two rows, but refuses the same gender twice in one batch", async () => {
    const { database } = memoryDatabase();
    await database.insertAll(
      sessionTicketingSportDtoTable,
      [sport, sport].map(SessionTicketingSportDto.toColumns),
    );
    expect(await database.select(sessionTicketingSportDtoTable)).toEqual([sport, sport]);
    await expect(
      database.insertAll(
        sessionTicketingGenderDtoTable,
        [gender, gender].map(SessionTicketingGenderDto.toColumns),
      ),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    // The first copy had no conflict of its own, so the empty table shows that the whole batch was
    // undone.
    expect(await database.select(sessionTicketingGenderDtoTable)).toEqual([]);
  });

  it("reads a gender's active value back as the integer stored", async () => {
    const { database } = memoryDatabase();
    await database.insertAll(sessionTicketingGenderDtoTable, [SessionTicketingGenderDto.toColumns(gender)]);
    expect((await database.select(sessionTicketingGenderDtoTable))[0].active).toBe(2);
  });

  it("stores venues flat: children as rows naming their parent, read back without child lists", async () => {
    const { database } = memoryDatabase();
    // Parent id and child list are given separately and must agree: `park` has id 1, and both its
    // children name 1 as their parent.
    const venue = (id: number, parentId: number | null, childLocations: SessionTicketingLocationDto[] = []) =>
      TsvModel.bindToEvent<SessionTicketingLocationDto>(
        {
          id,
          parentId,
          name: `Venue ${id}`,
          code: null,
          visibility: null,
          sortKey: id,
          childLocations,
          eventId: null,
          lang: null,
          localUniqueId: "",
        },
        3,
        "en",
      );
    const park = venue(1, null, [venue(2, 1), venue(3, 1)]);
    // Flattening puts a parent before its children and keeps list order: venue 1 with children 2
    // and 3, followed by venue 4, gives 1, 2, 3, 4.
    const flat = SessionTicketingLocationDto.flatten([park, venue(4, null)]);
    expect(flat.map((v) => v.id)).toEqual([1, 2, 3, 4]);
    await database.insertAll(
      sessionTicketingLocationDtoTable,
      flat.map(SessionTicketingLocationDto.toColumns),
    );
    const read = await database.select(sessionTicketingLocationDtoTable);
    // Even venue 1 comes back with an empty child list, so the tree can be rebuilt only from the
    // parent ids.
    expect(read.map((v) => [v.id, v.parentId, v.childLocations])).toEqual([
      [1, null, []],
      [2, 1, []],
      [3, 1, []],
      [4, null, []],
    ]);
  });
});
