/*
 * Runs the participant tables against an in-memory database and checks what is stored, what is
 * read back and which rows share a key. Each test that needs a database opens its own, so no rows
 * carry over between tests. Where the stored form matters, raw SQL reads or changes the table,
 * bypassing the converters and `build`.
 */
import { and, eq, inArray, or } from "drizzle-orm";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { ListParticipantFieldDtoConverter } from "./list-participant-field-dto-converter";
import { ParticipantDto } from "./participant-dto";
import { participantDtoTable } from "./participant-dto-table";
import { ParticipantFavouriteDto } from "./participant-favourite-dto";
import { participantFavouriteDtoTable } from "./participant-favourite-dto-table";
import { ParticipantFieldDto } from "./participant-field-dto";
import { participantFieldDtoTable } from "./participant-field-dto-table";
import { ParticipantFilterDto } from "./participant-filter-dto";
import { participantFilterDtoTable } from "./participant-filter-dto-table";
import { ParticipantShortDto } from "./participant-short-dto";
import { ParticipantShortDtoConverter } from "./participant-short-dto-converter";
import { participantShortDtoTable } from "./participant-short-dto-table";
import { ParticipantSpeakerDto } from "./participant-speaker-dto";

/**
 * Already bound to event 3 and "en", so its key is "42|3|en"; the full participant nests it and
 * the join test stores it.
 */
const short: ParticipantShortDto = TsvModel.bindToEvent<ParticipantShortDto>(
  {
    id: 42,
    fname: "Ada",
    lname: "Byron",
    imageUrl: null,
    listDescription: "Speaker",
    eventId: null,
    lang: null,
    localUniqueId: "",
  },
  3,
  "en",
);

/**
 * Builds a bound field whose title and type are fixed, so that two fields differ only in what goes
 * into the key: participant, name and value.
 */
function field(id: number, fieldNameRow: string | null, value: string | null): ParticipantFieldDto {
  return ParticipantFieldDto.bindToEvent(
    {
      id,
      title: "Title",
      value,
      typeRow: "text",
      fieldNameRow,
      eventId: null,
      lang: null,
      localUniqueId: "",
    },
    3,
    "en",
  );
}

/**
 * Only `useCommunication` varies, which leaves the key at "42|3|en" and makes a second write hit
 * the same row.
 */
function participant(useCommunication: boolean | null): ParticipantDto {
  const bound = TsvModel.bindToEvent(
    ParticipantDto.create(
      null,
      "",
      short,
      [field(42, "email", "a@b.c")],
      useCommunication,
      true,
      null,
      "https://l",
    ),
    3,
    "en",
  );
  return bound;
}

describe("participant_dto_table", () => {
  it("stores the short record's id under its key, and leaves the list columns NULL through updates", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(participantDtoTable, [ParticipantDto.toColumns(participant(true))]);
    await database.customStatement(`UPDATE "participant_dto_table" SET "fname" = NULL`);
    // The second write has the same key, so it updates the row instead of adding one:
    // `use_communication` goes from true to false.
    await database.upsertAll(participantDtoTable, [ParticipantDto.toColumns(participant(false))]);
    // Raw SQL shows the real column names and stored values, such as 0 for false, which a typed
    // select would convert.
    const raw = await database.customSelect(
      'SELECT "id", "local_unique_id", "use_communication", "fname", "lname", "image_url", "list_description", "event_id" FROM "participant_dto_table"',
    );
    // `event_id` is NULL although the participant was bound to event 3, because `toColumns` leaves
    // it out; the event is still part of the key.
    expect(raw).toEqual([
      {
        id: 42,
        local_unique_id: "42|3|en",
        use_communication: 0,
        fname: null,
        lname: null,
        image_url: null,
        list_description: null,
        event_id: null,
      },
    ]);
  });

  it("reads back the participant without event id, its id following from the short record", async () => {
    const { database } = memoryDatabase();
    const stored = participant(true);
    await database.upsertAll(participantDtoTable, [ParticipantDto.toColumns(stored)]);
    // The outer event id is the only difference. The nested short record and field keep their
    // event id 3, since it is part of the JSON in their columns.
    expect(await database.select(participantDtoTable)).toEqual([{ ...stored, eventId: null }]);
  });

  it.each([null, ""])(
    "reads a participant whose short is %j as one without short record and with id 0",
    async (text) => {
      const { database } = memoryDatabase();
      // Writes a normal short record first; the text under test is then put in by SQL, since
      // `toColumns` could not produce an empty text.
      await database.upsertAll(participantDtoTable, [
        ParticipantDto.toColumns({ ...participant(null), fields: null }),
      ]);
      await database.customStatement(`UPDATE "participant_dto_table" SET "short" = ?`, [text]);
      const [read] = await database.select(participantDtoTable);
      // The row's own `id` column still holds 42, so the 0 shows that the id is taken from the
      // short record and not from the column.
      expect([read.short, read.id, read.fields]).toEqual([null, 0, null]);
    },
  );

  // The texts fail at different steps: "" and "nope" are not JSON, "{}" is not an array, and "[1]"
  // is an array whose element is not an object. The error types differ, so no type is asserted.
  it.each(["", "{}", "[1]", "nope"])("fails the read of fields stored as %j", (text) => {
    expect(() => ListParticipantFieldDtoConverter.requireFromSql(text)).toThrow();
  });

  it("fails the read of a short record that is not one JSON object", () => {
    // "[]" is valid JSON, so the failure comes from the check for an object and not from the
    // parser.
    expect(() => ParticipantShortDtoConverter.requireFromSql("[]")).toThrow(TypeError);
    // An `id` alone is enough for a short record; the absent key reads as the empty text.
    expect(ParticipantShortDtoConverter.requireFromSql('{"id": 1}')).toMatchObject({
      id: 1,
      localUniqueId: "",
    });
  });
});

describe("participant_field_dto_table", () => {
  it("keeps one row per participant, field and value, so that no field overwrites another", async () => {
    const { database } = memoryDatabase();
    // Each pair of neighbours tests one part of the key: "BE" and "FR" differ in value only, the
    // two unnamed fields differ in text against null, and participant 8 repeats a field and value
    // of participant 7.
    const fields = [
      field(7, "email", "ada@example.org"),
      field(7, "phone", "+32 2 123"),
      field(7, "country", "BE"),
      field(7, "country", "FR"),
      field(7, null, "free text"),
      field(7, null, null),
      field(8, "country", "BE"),
    ];
    await database.upsertAll(participantFieldDtoTable, fields.map(ParticipantFieldDto.toColumns));
    // Writing the same fields again must update the seven rows, not double them.
    await database.upsertAll(participantFieldDtoTable, fields.map(ParticipantFieldDto.toColumns));
    expect(await database.select(participantFieldDtoTable)).toHaveLength(fields.length);
    // Compares the keys themselves, so a clash shows up here even apart from the database.
    // Participant 7 with country "BE" has the key `7|3|en|["country","BE"]`.
    expect(new Set(fields.map((f) => f.localUniqueId)).size).toBe(fields.length);
    expect(fields[0].localUniqueId.startsWith("7|3|en|")).toBe(true);

    const t = participantFieldDtoTable.q;
    // Has the shape of a list filter: alternatives joined by `or`, each pairing a field name with
    // its accepted values. Name and value must match in the same row.
    const matching = await database.select(
      participantFieldDtoTable,
      and(
        eq(t.eventId, 3),
        eq(t.lang, "en"),
        or(
          and(eq(t.fieldNameRow, "country"), inArray(t.value, ["BE"])),
          and(eq(t.fieldNameRow, "email"), inArray(t.value, ["x"])),
        ),
      ),
    );
    // Only the two "BE" rows match: participant 7's "FR" row has another value, and no email
    // equals "x".
    expect(matching.map((f) => f.id)).toEqual([7, 8]);
  });

  it("refuses a field whose key is present and null, and accepts a null in a NULL column", async () => {
    const { database } = memoryDatabase();
    // Spreads the slots of a valid companion and overrides the key alone, so the null key is the
    // only possible cause of the refusal.
    const companion = participantFieldDtoTable.companion({
      ...ParticipantFieldDto.toColumns(field(7, "a", "b")).slots,
      localUniqueId: null,
    });
    await expect(database.upsertAll(participantFieldDtoTable, [companion])).rejects.toThrow(
      /localUniqueId: the column is not nullable/,
    );
    // The same field with a null `value` is stored, because that column is nullable; in the key
    // the null is written as JSON null.
    await database.upsertAll(participantFieldDtoTable, [ParticipantFieldDto.toColumns(field(7, "a", null))]);
  });
});

describe("favourites and speakers", () => {
  // Binding gives the key "3-7"; the join test further down relies on this being participant 7.
  const favourite = ParticipantFavouriteDto.bindToEvent({ participantId: 7, eventId: null, localId: "" }, 3);

  it("keys a favourite by event and participant, once, and removing it deletes that row only", async () => {
    const { database } = memoryDatabase();
    const other = ParticipantFavouriteDto.bindToEvent({ participantId: 8, eventId: null, localId: "" }, 3);
    expect(favourite.localId).toBe("3-7");
    // The favourite is passed twice in one batch; both copies have the key "3-7" and end up as one
    // row.
    await database.upsertAll(
      participantFavouriteDtoTable,
      [favourite, favourite, other].map(ParticipantFavouriteDto.toColumns),
    );
    const t = participantFavouriteDtoTable.q;
    // Deletes by event and participant rather than by key. Participant 8 is in the same event, so
    // a condition on the event alone would remove that row too.
    await database.deleteWhere(participantFavouriteDtoTable, and(eq(t.eventId, 3), eq(t.participantId, 7)));
    expect(await database.select(participantFavouriteDtoTable)).toEqual([other]);
  });

  // Here the key is absent, not null as in the field test above, and the message differs:
  // "required but not present" against "not nullable".
  it("refuses a favourite without its key", async () => {
    const { database } = memoryDatabase();
    await expect(
      database.upsertAll(participantFavouriteDtoTable, [
        participantFavouriteDtoTable.companion({ participantId: 7, eventId: 3 }),
      ]),
    ).rejects.toThrow(/localId: the value is required but not present/);
  });

  // Participant and speaker id are both 7 and both appear in the key, so equal ids are not merged
  // into one part.
  it("keys a speaker by event, participant and speaker id", () => {
    expect(
      ParticipantSpeakerDto.bindToEvent({ participantId: 7, speakerId: 7, eventId: null, localId: "" }, 3)
        .localId,
    ).toBe("3-7-7");
  });

  it("joins the short rows with the event's favourites on the participant id", async () => {
    const { database } = memoryDatabase();
    // Binding again after changing the id gives the key "7|3|en"; with the copied key "42|3|en"
    // this row would overwrite the first one.
    const other = { ...TsvModel.bindToEvent({ ...short, id: 7 }, 3, "en"), fname: "Bob" };
    await database.upsertAll(participantShortDtoTable, [short, other].map(ParticipantShortDto.toColumns));
    await database.upsertAll(participantFavouriteDtoTable, [ParticipantFavouriteDto.toColumns(favourite)]);
    const s = participantShortDtoTable.q;
    const f = participantFavouriteDtoTable.q;
    // Goes through the query builder directly because the join spans two tables. `selection()`
    // limits the result to the short table's columns, which `map` below turns back into list rows.
    const rows = await database.db
      .select(participantShortDtoTable.selection())
      .from(s)
      .innerJoin(f, and(eq(f.participantId, s.id), eq(f.eventId, 3)));
    // The inner join drops participant 42, who has no favourite, and keeps participant 7.
    expect(rows.map((row) => participantShortDtoTable.map(row))).toEqual([other]);
  });
});

describe("participant_filter_dto_table", () => {
  // An empty list and null must stay distinct: the first is stored as the text "[]", the second as
  // SQL NULL.
  it.each([
    [[], "[]"],
    [null, null],
    [["BE", "FR"], '["BE","FR"]'],
  ])("stores options %j as %j and reads them back", async (options, stored) => {
    const { database } = memoryDatabase();
    const filter = TsvModel.bindToEvent<ParticipantFilterDto>(
      { id: "country", title: "Country", options, eventId: null, lang: null, localUniqueId: "" },
      3,
      "en",
    );
    await database.upsertAll(participantFilterDtoTable, [ParticipantFilterDto.toColumns(filter)]);
    // Reads the column by raw SQL, since a typed select would hand back the converted list and
    // hide the stored text.
    expect(
      (await database.customSelect('SELECT "options" FROM "participant_filter_dto_table"'))[0].options,
    ).toBe(stored);
    expect(await database.select(participantFilterDtoTable)).toEqual([filter]);
    // A text id goes into the key just as a number does, giving "country|3|en".
    expect(filter.localUniqueId).toBe("country|3|en");
  });
});
