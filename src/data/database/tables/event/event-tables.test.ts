/*
 * Exercises the event tables against an in-memory database, from the generated SQL to the objects
 * read back. In most cases a DTO is bound to an event and language, which fills localUniqueId,
 * then toColumns makes it a companion, upsertAll writes it and select or map rebuilds the DTO. The
 * first group checks rules of the shared table class, and the later ones check what each table
 * adds: its key, its nested JSON and its required fields. Each test that stores rows opens its own
 * database, so the row lists it expects hold just what it wrote.
 */
import { eq } from "drizzle-orm";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { InvalidDataError } from "@/data/database/basic/invalid-data-error";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { AppLocalizationKeyValue } from "./app-localization-key-value";
import { appLocalizationKeyValueTable } from "./app-localization-key-value-table";
import { EventDetailsDto } from "./event-details-dto";
import { eventDetailsDtoTable } from "./event-details-dto-table";
import type { EventDetailsSettings } from "./event-details-settings";
import { EventDto } from "./event-dto";
import { eventDtoTable } from "./event-dto-table";
import { EventHelpDto } from "./event-help-dto";

/**
 * The default name applies only when the argument is left out: event(3) is named "Event 3", while
 * event(3, null) keeps a null name. localUniqueId starts empty because binding to an event and
 * language fills it.
 */
function event(id: number, name: string | null = `Event ${id}`): EventDto {
  return {
    id,
    eventId: null,
    localUniqueId: "",
    startDate: "01.06.2026",
    endDate: "03.06.2026",
    datesText: null,
    location: "Hall A",
    description: null,
    manager: null,
    managerEmail: null,
    timezone: "Europe/Brussels",
    name,
    defaultLanguage: "en",
    currentLanguage: null,
    lang: null,
    clientName: null,
    clientLogoUrl: null,
  };
}

/**
 * Mixes text, true, false and null so that a round trip which turned null into false, or dropped a
 * null field, would fail the equality checks below.
 */
const settings: EventDetailsSettings = {
  privacyPolicyLink: "https://example.org/privacy",
  showAttendeesSessions: true,
  tesvanTabletEnable: null,
  useCommunication: false,
  allowsPrivateMeetings: true,
  externalStyles: null,
  closeUpDateFormat: "2026-06-04",
  requestNotificationPreferences: null,
  myPreference: null,
  allowBooking: true,
  allowDownload: false,
};

describe("the rules every table follows", () => {
  it("creates a table with quoted names, nullability, the CHECK of a boolean and a trailing key", () => {
    // The whole statement is compared, so a change in column order, quoting or nullability shows
    // up here. The names are the snake case of the field keys, as localUniqueId becomes
    // "local_unique_id".
    expect(appLocalizationKeyValueTable.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS "app_localization_key_value_table" ("event_id" INTEGER NULL, "id" TEXT NOT NULL, ' +
        '"lang" TEXT NULL, "local_unique_id" TEXT NOT NULL, "value" TEXT NOT NULL, PRIMARY KEY ("local_unique_id"));',
    );
  });

  it("prints a companion with every slot, absent ones included, and rowid last", () => {
    // An absent slot and a slot holding null are different things: absent means nothing was said
    // about the column, null is a value to write.
    const companion = appLocalizationKeyValueTable.companion({ id: "hello", value: null });
    expect(companion.toString()).toBe(
      "AppLocalizationKeyValueTableCompanion(eventId: Value.absent(), id: Value(hello), lang: Value.absent(), " +
        "localUniqueId: Value.absent(), value: Value(null), rowid: Value.absent())",
    );
    // Only the present slots become columns, so the null for value is kept while the four absent
    // slots, rowid among them, leave no entry.
    expect([...companion.toColumns()]).toEqual([
      ["id", "hello"],
      ["value", null],
    ]);
  });

  it("collects every failing field before any SQL runs", () => {
    // Three slots are present and two of them are null. eventId may be null, so only value breaks
    // a rule by its content, and lang may be absent because its column is nullable.
    const companion = appLocalizationKeyValueTable.companion({ id: "hello", value: null, eventId: null });
    // The flag true asks for the insert rules, under which a required column must be present.
    // Problems come in column order, localUniqueId before value, and the first does not stop the
    // search for the second.
    expect([...appLocalizationKeyValueTable.validateIntegrity(companion, true)]).toEqual([
      ["localUniqueId", "the value is required but not present"],
      ["value", "the column is not nullable and has no default"],
    ]);
    // With false an absent slot is accepted, so localUniqueId drops out of the list, but a null
    // that is present in a NOT NULL column still counts.
    expect([...appLocalizationKeyValueTable.validateIntegrity(companion, false)]).toEqual([
      ["value", "the column is not nullable and has no default"],
    ]);
  });

  it("tells tables apart by class and alias, and keeps the entity name under an alias", () => {
    // "excluded" is the name SQLite gives the incoming row inside an ON CONFLICT clause, which
    // makes it a realistic alias for a table.
    const excluded = eventDtoTable.createAlias("excluded");
    expect(excluded.aliasedName).toBe("excluded");
    expect(excluded.entityName).toBe("event_dto_table");
    expect(excluded.equals(eventDtoTable)).toBe(false);
    expect(excluded.equals(eventDtoTable.createAlias("excluded"))).toBe(true);
    // A table without an alias goes by its entity name, so an alias spelled the same way makes an
    // equal table.
    expect(eventDtoTable.equals(eventDtoTable.createAlias("event_dto_table"))).toBe(true);
    // toBe compares identity: the alias shares the column definitions of its base and does not
    // build a second set.
    expect(excluded.columns).toBe(eventDtoTable.columns);
  });

  it("reads each table's columns under its prefix in a join", async () => {
    const { database } = memoryDatabase();
    // The details are built from this same bound event, and the join below finds them by id, so
    // both rows carry id 3.
    const bound = EventDto.bindToEvent(event(3), "en");
    await database.upsertAll(eventDtoTable, [EventDto.toColumns(bound)]);
    await database.upsertAll(eventDetailsDtoTable, [
      EventDetailsDto.toColumns(EventDetailsDto.create(77, null, null, settings, null, bound)),
    ]);
    // Both tables have columns of the same name, such as id. The prefixes "e" and "d" keep them
    // apart in the flat result row, and map must be given the prefix that selection used or it
    // would look for the wrong keys.
    const rows = await database.db
      .select({ ...eventDtoTable.selection("e"), ...eventDetailsDtoTable.selection("d") })
      .from(eventDtoTable.q)
      .innerJoin(eventDetailsDtoTable.q, eq(eventDtoTable.q.id, eventDetailsDtoTable.q.id));
    expect(eventDtoTable.map(rows[0], "e")).toEqual(bound);
    expect(eventDetailsDtoTable.map(rows[0], "d").registrationId).toBe(77);
  });

  it("fails the read of a row whose NOT NULL column comes back null", () => {
    // The row is handed to map directly, without a database, because the NOT NULL constraint would
    // keep such a row from being stored. The error has to name the SQL column that was null.
    expect(() => eventDtoTable.map({ id: 1, start_date: "x", end_date: null, local_unique_id: "k" })).toThrow(
      /end_date/,
    );
  });
});

describe("event_dto_table", () => {
  it("keeps one row when the same event is stored twice in one language, with the second's values", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(eventDtoTable, [
      EventDto.toColumns(EventDto.bindToEvent(event(3, "Old"), "en")),
    ]);
    // Both name and location are null in the second version. They must overwrite "Old" and "Hall
    // A", which works only if toColumns passes null as a present value and not as an absent slot.
    const renamed = { ...EventDto.bindToEvent(event(3, null), "en"), location: null };
    await database.upsertAll(eventDtoTable, [EventDto.toColumns(renamed)]);
    expect(await database.select(eventDtoTable)).toEqual([renamed]);
  });

  it("keys an event per language, and deleting one language leaves the other", async () => {
    const { database } = memoryDatabase();
    const rows = ["en", "fr"].map((lang) => EventDto.bindToEvent(event(3), lang));
    await database.upsertAll(eventDtoTable, rows.map(EventDto.toColumns));
    // The key joins row id, event id and language with a bar. For an event the first two are the
    // same number, hence "3|3|en", and the language alone separates the two rows.
    expect(rows.map((row) => row.localUniqueId)).toEqual(["3|3|en", "3|3|fr"]);
    await database.deleteWhere(eventDtoTable, eq(eventDtoTable.q.lang, "en"));
    expect((await database.select(eventDtoTable)).map((row) => row.lang)).toEqual(["fr"]);
  });
});

describe("event_details_dto_table", () => {
  it("gives details without id the next row id, and replaces the row of an id already stored", async () => {
    const { database } = memoryDatabase();
    const details = EventDetailsDto.create(77, null, null, settings, null, event(5));
    // Taking id out of the slots leaves it absent, which lets SQLite number the row. A null left
    // in place would be a present value instead.
    const { id: _id, ...slots } = EventDetailsDto.toColumns(details).slots;
    await database.upsertAll(eventDetailsDtoTable, [eventDetailsDtoTable.companion(slots)]);
    await database.upsertAll(eventDetailsDtoTable, [eventDetailsDtoTable.companion(slots)]);
    expect((await database.select(eventDetailsDtoTable)).map((d) => d.id)).toEqual([1, 2]);

    // The id is now given and already taken by the second row, so that row is replaced and the
    // first keeps its registrationId of 77.
    await database.upsertAll(eventDetailsDtoTable, [
      EventDetailsDto.toColumns({ ...details, id: 2, registrationId: 88 }),
    ]);
    const stored = await database.select(eventDetailsDtoTable);
    expect(stored.map((d) => [d.id, d.registrationId])).toEqual([
      [1, 77],
      [2, 88],
    ]);
  });

  it("reads back the nested event, the settings and null or empty design maps", async () => {
    const { database } = memoryDatabase();
    const withNulls = EventDetailsDto.create(
      1,
      null,
      null,
      settings,
      null,
      EventDto.bindToEvent(event(5), "en"),
    );
    // Empty maps here, against null in the first row. The event is left unbound on purpose of
    // contrast, so its empty localUniqueId and null language must survive the nesting too.
    const withEmpty = EventDetailsDto.create(2, {}, {}, settings, 6, event(6));
    await database.upsertAll(eventDetailsDtoTable, [withNulls, withEmpty].map(EventDetailsDto.toColumns));
    const raw = await database.customSelect(
      'SELECT "design_params", "languages" FROM "event_details_dto_table" ORDER BY "id"',
    );
    // The raw columns show that null is stored as SQL NULL and an empty map as the text "{}". If
    // both were stored alike, the read could not tell them apart.
    expect(raw).toEqual([
      { design_params: null, languages: null },
      { design_params: "{}", languages: "{}" },
    ]);
    expect(await database.select(eventDetailsDtoTable)).toEqual([withNulls, withEmpty]);
  });

  it("finds the main and active colours in the design parameters", () => {
    // "active" stands before "main", so a lookup that took colours by position would return them
    // swapped.
    const designParams = {
      colors: [
        { name: "active", value: "#00ff00" },
        { name: "main", value: "#123456" },
      ],
    };
    const details = EventDetailsDto.create(1, designParams, null, settings, null, event(1));
    expect(EventDetailsDto.primaryColor(details)).toBe("#123456");
    expect(EventDetailsDto.accentColor(details)).toBe("#00ff00");
    expect(EventDetailsDto.primaryColor({ ...details, designParams: null })).toBeNull();
  });

  it("fails the read of a row whose settings are not a JSON object", async () => {
    const { database } = memoryDatabase();
    // Written as raw SQL to get past the companion. '[]' is valid JSON but an array, so parsing
    // succeeds and it is the check for an object that must fail; the "short" column gets a real
    // event so that the settings are the part at fault.
    await database.customStatement(
      `INSERT INTO "event_details_dto_table" ("registration_id", "settings", "id", "short") VALUES (1, '[]', 1, ?)`,
      [JSON.stringify(EventDto.toJson(event(1)))],
    );
    await expect(database.select(eventDetailsDtoTable)).rejects.toThrow(TypeError);
  });
});

describe("event_help_dto_table and app_localization_key_value_table", () => {
  it("keeps one help page per event and language, whatever its title", async () => {
    const { database } = memoryDatabase();
    const help = (title: string) =>
      EventHelpDto.bindToEvent(
        { eventId: null, lang: null, localUniqueId: "", title, content: "<p>Help</p>" },
        3,
        "en",
      );
    await database.upsertAll(database.eventHelpDtoTable, [EventHelpDto.toColumns(help("First"))]);
    await database.upsertAll(database.eventHelpDtoTable, [EventHelpDto.toColumns(help("Second"))]);
    expect(await database.select(database.eventHelpDtoTable)).toEqual([help("Second")]);
    // The key has only event id and language, with no page id or title, so "Second" lands on the
    // row of "First".
    expect(help("x").localUniqueId).toBe("3|en");
  });

  it("refuses a translation without a value before any SQL runs, and accepts one without event or language", async () => {
    const { database } = memoryDatabase();
    const row = TsvModel.bindToEvent<AppLocalizationKeyValue>(
      { id: "hello", value: "Bonjour", eventId: null, lang: null, localUniqueId: "" },
      3,
      "fr",
    );
    // Copies the slots of a good row and replaces one, so the null value is the single thing wrong
    // with this companion.
    const valueless = appLocalizationKeyValueTable.companion({
      ...AppLocalizationKeyValue.toColumns(row).slots,
      value: null,
    });
    // The good row comes first in the batch. If rows were checked one at a time as they were
    // written, it could already be stored when the second is refused; the empty table below rules
    // that out.
    const refused = database.upsertAll(appLocalizationKeyValueTable, [
      AppLocalizationKeyValue.toColumns(row),
      valueless,
    ]);
    await expect(refused).rejects.toBeInstanceOf(InvalidDataError);
    await expect(refused).rejects.toThrow(/value: the column is not nullable/);
    expect(await database.select(appLocalizationKeyValueTable)).toEqual([]);

    // Event and language are cleared after binding, so the row keeps the key binding gave it, and
    // that key is the column the table cannot do without.
    const unbound = { ...row, eventId: null, lang: null };
    await database.upsertAll(appLocalizationKeyValueTable, [AppLocalizationKeyValue.toColumns(unbound)]);
    expect(await database.select(appLocalizationKeyValueTable)).toEqual([unbound]);
  });
});
