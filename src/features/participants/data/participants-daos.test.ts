/*
 * Runs the participant DAOs against a real database built for each test, writing rows through
 * their save methods and reading them back through their observables. A test takes one set of DAOs
 * over one shared database, so a favourite or speaker link written by one call is seen by the
 * joins of another. Most reads take the first emission only; the re-emission and kept-answer tests
 * instead depend on when a value arrives relative to a write. Rows of a neighbouring event or
 * language are often stored as well, to prove that they stay out of the result.
 */
import { firstValueFrom, type Observable, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { ParticipantsDao } from "./participants-dao";
import { ParticipantsFavouriteDao } from "./participants-favourite-dao";
import { ParticipantsFiltersDao } from "./participants-filters-dao";
import { ParticipantsShortDao } from "./participants-short-dao";

/**
 * The event, language and key are left blank because saving fills them in: row 2 saved for event 3
 * in "fr" reads back with the key 2|3|fr.
 */
const row = (id: number, fname: string | null, lname: string | null, listDescription: string | null = null) =>
  ({
    id,
    fname,
    lname,
    listDescription,
    imageUrl: "",
    eventId: null,
    lang: null,
    localUniqueId: "",
  }) as ParticipantShortDto;

const field = (id: number, code: string, value: string): ParticipantFieldDto => ({
  id,
  title: code,
  value,
  typeRow: "select",
  fieldNameRow: code,
  eventId: null,
  lang: null,
  localUniqueId: "",
});

/**
 * All four DAOs get the same database object, which the join tests need. Every call starts from
 * empty tables, so tests can reuse the same event ids.
 */
function daos() {
  const { database } = memoryDatabase();
  return {
    database,
    short: new ParticipantsShortDao(database),
    full: new ParticipantsDao(database),
    filters: new ParticipantsFiltersDao(database),
    favourites: new ParticipantsFavouriteDao(database),
  };
}

/**
 * The search cases depend on these texts. "an" is found in Anna (1), Hanna (2) and, ignoring case,
 * the description PLANNER (3). Row 5 has no text at all, so even "%" misses it, while an empty
 * search still lists it.
 */
const ROWS = [
  row(1, "Anna", "Zed"),
  row(2, "Bob", "Hanna"),
  row(3, "Carl", "Young", "PLANNER"),
  row(4, "Dora", "Xu", "coach"),
  row(5, null, null),
  row(6, "Ev_a", "Wu"),
];

describe("ParticipantsShortDao.observe", () => {
  // Each case gives a query and the ids it must list, in storage order. An empty id list or search
  // text means no narrowing, not an empty result. The 40,000 ids run from 4 to 40,003, so of the
  // stored rows only 4, 5 and 6 match. The search text is used as given: the leading space of "
  // an" is part of what must match, and "%" acts as a pattern. Search and ids must both hold,
  // which leaves 2 and 3 in the last case.
  it.each([
    ["no narrowing", {}, [1, 2, 3, 4, 5, 6]],
    ["empty ids", { ids: [] }, [1, 2, 3, 4, 5, 6]],
    ["ids, kept in storage order", { ids: [4, 1] }, [1, 4]],
    [
      "more ids than the engine takes parameters",
      { ids: Array.from({ length: 40_000 }, (_, i) => i + 4) },
      [4, 5, 6],
    ],
    ["an", { search: "an" }, [1, 2, 3]],
    ["an empty search", { search: "" }, [1, 2, 3, 4, 5, 6]],
    ["an untrimmed search", { search: " an" }, []],
    ["%", { search: "%" }, [1, 2, 3, 4, 6]],
    ["_ as a wildcard", { search: "v_" }, [6]],
    ["search and ids", { search: "an", ids: [2, 3, 4] }, [2, 3]],
  ])("with %s", async (_, query, ids) => {
    const d = daos();
    await d.short.save(3, "en", ROWS);
    const rows = await firstValueFrom(d.short.observe(3, "en", query));
    expect(rows.map((r) => r.id)).toEqual(ids);
    // The existence check must agree with the list for the same query.
    expect(await d.short.hasAny(3, "en", query)).toBe(ids.length > 0);
  });

  it("joins favourites of the event (any language) and speaker links, each row read back alone", async () => {
    const d = daos();
    await d.short.save(3, "en", ROWS);
    await d.short.save(3, "fr", ROWS);
    await d.favourites.save(
      3,
      [2, 3].map((participantId) => ({ participantId, eventId: null, localId: "" })),
    );
    // A favourite of another event, which must not bring participant 1 into the results for event
    // 3.
    await d.favourites.save(4, [{ participantId: 1, eventId: null, localId: "" }]);
    await d.short.saveSpeakers(
      3,
      [3, 4].map((id) => ({ participantId: id, speakerId: id, eventId: null, localId: "" })),
    );
    const ids = async (lang: string, query: object) =>
      (await firstValueFrom(d.short.observe(3, lang, query))).map((r) => r.id);
    expect(await ids("fr", { onlyFavourites: true })).toEqual([2, 3]);
    expect(await ids("en", { onlySpeakers: true })).toEqual([3, 4]);
    expect(await ids("en", { onlySpeakers: true, onlyFavourites: true })).toEqual([3]);
    expect(await d.short.hasAny(3, "en", { onlySpeakers: true, ids: [3] })).toBe(true);
    expect(await d.short.hasAny(3, "en", { onlySpeakers: true, ids: [2] })).toBe(false);
    // Event 4 has a favourite mark but no list rows, so the join finds nothing.
    expect(await d.short.hasAny(4, "en", { onlyFavourites: true })).toBe(false);
    expect(await d.short.hasAny(3, "de")).toBe(false);
    // The joined read must return the participant's own columns only; a value from the favourite
    // row, such as its localId, would break this equality.
    const [first] = await firstValueFrom(d.short.observe(3, "fr", { onlyFavourites: true }));
    expect(first).toEqual({ ...ROWS[1], eventId: 3, lang: "fr", localUniqueId: "2|3|fr" });
  });

  it("emits again when a joined table changes", async () => {
    const d = daos();
    await d.short.save(3, "en", ROWS);
    const seen = firstValueFrom(d.short.observe(3, "en", { onlyFavourites: true }).pipe(take(2), toArray()));
    // Gives the first read time to finish before the write. Otherwise it could already include
    // participant 5, and the empty first list would never be seen.
    await new Promise((r) => setTimeout(r, 20));
    await d.favourites.save(3, [{ participantId: 5, eventId: null, localId: "" }]);
    expect((await seen).map((rows) => rows.map((r) => r.id))).toEqual([[], [5]]);
  });

  it("deletes one event and language's rows, leaving the other language and every speaker link", async () => {
    const d = daos();
    await d.short.save(5, "en", ROWS);
    await d.short.save(5, "fr", ROWS);
    await d.short.saveSpeakers(5, [{ participantId: 3, speakerId: 3, eventId: null, localId: "" }]);
    // Speaker links carry no language, so clearing "en" must leave them for "fr", where
    // participant 3 is still found as a speaker until the links themselves are deleted.
    await d.short.deleteAll(5, "en");
    expect(await firstValueFrom(d.short.observe(5, "en"))).toEqual([]);
    expect(await firstValueFrom(d.short.observe(5, "fr", { onlySpeakers: true }))).toHaveLength(1);
    await d.short.deleteAllSpeakers(5);
    expect(await firstValueFrom(d.short.observe(5, "fr", { onlySpeakers: true }))).toEqual([]);
  });
});

describe("ParticipantsFiltersDao", () => {
  // Participant 5 has two rows, so a field's key has to tell the codes apart; otherwise one would
  // overwrite the other.
  const FIELDS = [
    field(5, "country", "FR"),
    field(5, "sector", "Media"),
    field(7, "country", "DE"),
    field(8, "country", "IT"),
  ];

  // Entries are alternatives: country IT or sector Media gives participants 8 and 5, although
  // neither has both. A code without values matches nothing.
  it.each([
    [
      "country FR or DE",
      new Map([["country", ["FR", "DE"]]]),
      [
        ["5", "FR"],
        ["7", "DE"],
      ],
    ],
    ["sector of a participant with two fields", new Map([["sector", ["Media"]]]), [["5", "Media"]]],
    ["country without values", new Map([["country", []]]), []],
    [
      "two groups, combined with OR",
      new Map([
        ["country", ["IT"]],
        ["sector", ["Media"]],
      ]),
      [
        ["5", "Media"],
        ["8", "IT"],
      ],
    ],
  ])("observeFields with %s", async (_, selection, expected) => {
    const d = daos();
    await d.filters.saveFields(3, "en", FIELDS);
    // Matches country FR too, but in another language, so it must never show up in the "en"
    // results.
    await d.filters.saveFields(3, "fr", [field(9, "country", "FR")]);
    const rows = await firstValueFrom(d.filters.observeFields(3, "en", selection));
    // The query sets no order, so both sides are sorted before comparing. The ids below are
    // compared unsorted, because both reads must list the rows in the same order.
    expect(rows.map((f) => [String(f.id), f.value]).sort()).toEqual(expected.sort());
    const ids = await firstValueFrom(d.filters.observeFieldIds(3, "en", selection));
    expect(ids).toEqual(rows.map((f) => f.id));
  });

  it("emits one empty list for an empty selection", async () => {
    const d = daos();
    await d.filters.saveFields(3, "en", FIELDS);
    // toArray emits only once its source completes, so this passes because an empty selection
    // gives a single list and ends instead of watching the table.
    expect(await firstValueFrom(d.filters.observeFields(3, "en", new Map()).pipe(toArray()))).toEqual([[]]);
    expect(await firstValueFrom(d.filters.observeFieldIds(3, "en", new Map()).pipe(toArray()))).toEqual([[]]);
    // All four rows are counted, both of participant 5's included.
    expect(await d.filters.countFields(3, "en")).toBe(FIELDS.length);
    expect(await d.filters.countFields(3, "fr")).toBe(0);
  });

  it("deletes the filters and fields of one event and language", async () => {
    const d = daos();
    const filter = {
      id: "country",
      title: "Country",
      options: ["FR"],
      eventId: null,
      lang: null,
      localUniqueId: "",
    };
    for (const lang of ["en", "fr"]) {
      await d.filters.saveFilters(3, lang, [filter]);
      await d.filters.saveFields(3, lang, FIELDS);
    }
    await d.filters.deleteAll(3, "en");
    expect(await firstValueFrom(d.filters.observe(3, "en"))).toEqual([]);
    expect(await firstValueFrom(d.filters.observe(3, "fr"))).toMatchObject([
      { localUniqueId: "country|3|fr" },
    ]);
    // Covers every country value but no sector, so three of the four field rows match while they
    // are stored.
    const all = new Map([["country", ["FR", "DE", "IT"]]]);
    expect(await firstValueFrom(d.filters.observeFields(3, "en", all))).toEqual([]);
    expect(await firstValueFrom(d.filters.observeFields(3, "fr", all))).toHaveLength(3);
  });
});

describe("ParticipantsFavouriteDao and ParticipantsDao", () => {
  it("keeps one favourite when marked twice and removes it for every language", async () => {
    const d = daos();
    const favourite = { participantId: 812, eventId: null, localId: "" };
    await d.favourites.save(1043, [favourite]);
    // The key is built from event and participant, here 1043-812, so the second save lands on the
    // same row.
    await d.favourites.save(1043, [favourite]);
    expect(await firstValueFrom(d.favourites.observe(1043))).toEqual([
      { participantId: 812, eventId: 1043, localId: "1043-812" },
    ]);
    await d.favourites.deleteById(1043, 812);
    expect(await firstValueFrom(d.favourites.observe(1043))).toEqual([]);
  });

  it("observes the full records of one event and language only", async () => {
    const d = daos();
    const full = (id: number) =>
      ParticipantDto.create(null, "", row(id, "A", "B"), [], true, false, id === 2, null);
    // Only participant 2 allows private meetings, which shows that the flag survives storage per
    // record.
    await d.full.save(3, "en", [full(1), full(2)]);
    // Event 33 ends in the same digit as event 3. The DAO compares the end of the key with
    // "|3|en"; the key 3|33|en ends in "33|en", so the leading bar keeps the two events apart.
    await d.full.save(33, "en", [full(3)]);
    await d.full.save(3, "fr", [full(4)]);
    const stored = await firstValueFrom(d.full.observeAll(3, "en"));
    expect(stored.map((p) => [p.id, p.allowsPrivateMeetings])).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it("deletes the selection's full records but the kept one, by key", async () => {
    const d = daos();
    const full = (id: number) =>
      ParticipantDto.create(null, "", row(id, "A", "B"), [], true, true, true, null);
    await d.full.save(3, "en", [full(1), full(2), full(27)]);
    await d.full.save(33, "en", [full(1)]);
    await d.full.save(3, "fr", [full(1)]);
    await new AppInnerTransaction(d.database).begin((t) => d.full.within(t).deleteAllExcept(3, "en", 27));
    // Reads the keys directly from the table, so leftovers of every event and language show. From
    // event 3 in "en" only participant 27 remains; the same participant 1 survives under event 33
    // and under "fr".
    const keys = (await d.database.customSelect('SELECT "local_unique_id" AS k FROM "participant_dto_table"'))
      .map((r) => r.k)
      .sort();
    expect(keys).toEqual(["1|33|en", "1|3|fr", "27|3|en"]);
  });
});

describe("a room's members and its peer's record", () => {
  const full = (id: number, fname: string) =>
    ParticipantDto.create(null, "", row(id, fname, "B"), [], true, true, true, null);
  type Read = { subscribe(next: (value: unknown) => void): { unsubscribe(): void } };
  // Unsubscribes right after subscribing, so it collects only what is emitted during the subscribe
  // call itself. An empty result means the answer had to come from the database.
  const firstSync = (read: Read) => {
    const seen: unknown[] = [];
    read.subscribe((value) => seen.push(value)).unsubscribe();
    return seen;
  };

  it.each([
    [
      "the members by id",
      (d: ReturnType<typeof daos>): Observable<unknown> => d.short.observe(3, "en", { ids: [2, 1] }),
      (value: unknown): unknown => (value as ParticipantShortDto[]).map((p) => p.fname),
      ["Anna", "Bob"],
      ["Anna", "Bo"],
    ],
    [
      "the peer's full record",
      (d: ReturnType<typeof daos>): Observable<unknown> => d.full.observeById(3, "en", 2),
      (value: unknown): unknown => (value as ParticipantDto | null)?.short?.fname,
      "Bob",
      "Bo",
    ],
  ])(
    "%s: the last answer at once while no write came since, the database's after one",
    async (_name, read, shown, expected, changed) => {
      // Nothing is kept before the first read. That read fills the kept answer, which outlives its
      // subscription and is then given once, at once. Both tables are written afterwards, so
      // either case must drop its old answer and read "Bo" in place of "Bob".
      const d = daos();
      await d.short.save(3, "en", ROWS);
      await d.full.save(3, "en", [full(1, "Anna"), full(2, "Bob")]);
      expect(firstSync(read(d))).toEqual([]);
      expect(shown(await firstValueFrom(read(d)))).toEqual(expected);
      expect(firstSync(read(d)).map(shown)).toEqual([expected]);
      await d.short.save(3, "en", [row(1, "Anna", "Zed"), row(2, "Bo", "Hanna")]);
      await d.full.save(3, "en", [full(2, "Bo")]);
      expect(firstSync(read(d))).toEqual([]);
      expect(shown(await firstValueFrom(read(d)))).toEqual(changed);
    },
  );

  // The same two ids are kept without a search, as tested above; adding a search text, or asking
  // for nine ids, must send every opening back to the database.
  it("keeps no list searched or narrowed to many ids", async () => {
    const d = daos();
    await d.short.save(3, "en", ROWS);
    const searched = () => d.short.observe(3, "en", { ids: [1, 2], search: "Bob" });
    const many = () => d.short.observe(3, "en", { ids: [1, 2, 3, 4, 5, 6, 7, 8, 9] });
    for (const read of [searched, many]) {
      await firstValueFrom(read());
      expect(firstSync(read())).toEqual([]);
    }
  });
});
