/*
 * Checks the three module tables: their keys, tag lists, flags and order numbers. DTOs are bound
 * to an event and language, stored through their companions and read back, with raw SQL used where
 * the stored form matters or a value must bypass the converters. Modules use
 * ModuleDto.bindToEvent, which adds the code to the key, while pages and details use the plain
 * TsvModel binding.
 */
import { and, eq } from "drizzle-orm";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { DigitalModuleDto } from "./digital-module-dto";
import { digitalModuleDtoTable } from "./digital-module-dto-table";
import { ModuleDetailsDto } from "./module-details-dto";
import { moduleDetailsDtoTable } from "./module-details-dto-table";
import { ModuleDto } from "./module-dto";
import { moduleDtoTable } from "./module-dto-table";

/**
 * Returned unbound, with an empty key, so that each test chooses the event and language itself.
 */
function module(id: number, code: string | null, title = "Agenda"): ModuleDto {
  return {
    id,
    eventId: null,
    lang: null,
    localUniqueId: "",
    moduleType: "native",
    sortOrder: 1,
    shortNameRow: code,
    title,
    iconUrl: null,
  };
}

/**
 * Returned already bound to event 3 in English, so page(1, null) has the key "1|3|en" and can be
 * stored at once.
 */
function page(id: number, hideContent: boolean | null, tags: number[] | null = null): DigitalModuleDto {
  return TsvModel.bindToEvent<DigitalModuleDto>(
    {
      hideContent,
      icon: null,
      id,
      level: 1,
      order: id,
      parentId: null,
      shortName: "page",
      tags,
      title: `Page ${id}`,
      eventId: null,
      lang: null,
      localUniqueId: "",
    },
    3,
    "en",
  );
}

describe("module_dto_table", () => {
  it("keys a module by its code's member name in front of the event key; an unknown code gives null", async () => {
    const { database } = memoryDatabase();
    // The prefix holds the member name, not the code: "fullagenda" is found under fullAgenda. A
    // code with no member gives the prefix "null", and since both modules have id 7, the prefix is
    // all that keeps them in two rows.
    const known = ModuleDto.bindToEvent(module(7, "fullagenda"), 3, "en");
    const unknown = ModuleDto.bindToEvent(module(7, "something-new"), 3, "en");
    expect(known.localUniqueId).toBe("ModuleShortName.fullAgenda-7|3|en");
    expect(unknown.localUniqueId).toBe("null-7|3|en");
    expect(ModuleDto.shortName(known)).toBe("fullAgenda");
    await database.upsertAll(moduleDtoTable, [known, unknown].map(ModuleDto.toColumns));
    expect(await database.select(moduleDtoTable)).toHaveLength(2);
  });

  it("keeps the row count when a list is stored twice, with the changed title overwriting", async () => {
    const { database } = memoryDatabase();
    // bindToEvent is wrapped in an arrow function because it needs the event and language; passed
    // bare, map would give it the index and the array instead.
    const list = (title: string) =>
      [module(1, "documents", title), module(2, "qrcode", title)].map((m) =>
        ModuleDto.bindToEvent(m, 3, "en"),
      );
    await database.upsertAll(moduleDtoTable, list("Before").map(ModuleDto.toColumns));
    await database.upsertAll(moduleDtoTable, list("After").map(ModuleDto.toColumns));
    // The title is not part of the key, so the second list meets the same two keys and overwrites
    // instead of adding.
    expect((await database.select(moduleDtoTable)).map((m) => m.title)).toEqual(["After", "After"]);
  });

  it("leaves other events and languages when one event and language is deleted", async () => {
    const { database } = memoryDatabase();
    // One module in three places: each row shares either the event or the language with the one
    // deleted, so a filter that used only one of the two conditions would remove too much.
    const rows = [
      [3, "en"],
      [3, "fr"],
      [4, "en"],
    ].map(([eventId, lang]) => ModuleDto.bindToEvent(module(1, "rss"), eventId as number, lang as string));
    await database.upsertAll(moduleDtoTable, rows.map(ModuleDto.toColumns));
    await database.deleteWhere(
      moduleDtoTable,
      and(eq(moduleDtoTable.q.eventId, 3), eq(moduleDtoTable.q.lang, "en")),
    );
    expect((await database.select(moduleDtoTable)).map((m) => m.localUniqueId)).toEqual([
      "ModuleShortName.rss-1|3|fr",
      "ModuleShortName.rss-1|4|en",
    ]);
  });
});

describe("tag lists", () => {
  // The empty list and null are separate cases because they are stored as empty text and as NULL,
  // and each must come back as what it was.
  it.each([
    [[3, 5, 8], "3|5|8"],
    [[], ""],
    [null, null],
  ])("stores %j as %j and reads it back", async (tags, stored) => {
    const { database } = memoryDatabase();
    const details = TsvModel.bindToEvent<ModuleDetailsDto>(
      {
        id: 1,
        title: null,
        tags,
        content: "<p/>",
        shortName: "eventinfo",
        eventId: null,
        lang: null,
        localUniqueId: "",
      },
      3,
      "en",
    );
    await database.upsertAll(moduleDetailsDtoTable, [ModuleDetailsDto.toColumns(details)]);
    // Looks at the raw column first; the round trip alone would pass with any separator that the
    // converter both writes and reads.
    expect((await database.customSelect('SELECT "tags" FROM "module_details_dto_table"'))[0].tags).toBe(
      stored,
    );
    expect(await database.select(moduleDetailsDtoTable)).toEqual([details]);
  });

  it("reads a stored text whose middle piece is not a number as its first and last numbers", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(digitalModuleDtoTable, [DigitalModuleDto.toColumns(page(1, null))]);
    // The converter writes numbers only, so the odd text is put in by SQL. The piece "x" is
    // dropped and the read goes on, giving [3, 8] and no error.
    await database.customStatement(`UPDATE "digital_module_dto_table" SET "tags" = '3|x|8'`);
    expect((await database.select(digitalModuleDtoTable))[0].tags).toEqual([3, 8]);
  });
});

describe("digital_module_dto_table", () => {
  it("creates the column named after ORDER and the CHECK of its flag", () => {
    // Unquoted, order would be read as the keyword of ORDER BY and the statement would not parse.
    expect(digitalModuleDtoTable.createStatement()).toContain('"order" INTEGER NULL');
    expect(digitalModuleDtoTable.createStatement()).toContain(
      '"hide_content" INTEGER NULL CHECK ("hide_content" IN (0, 1))',
    );
  });

  it("stores true as 1, false as 0 and no flag as NULL, and refuses any other integer", async () => {
    const { database } = memoryDatabase();
    await database.upsertAll(
      digitalModuleDtoTable,
      [page(1, true), page(2, false), page(3, null)].map(DigitalModuleDto.toColumns),
    );
    // Sorted by id so that the three results line up with the pages: 1 is true, 2 is false and 3
    // has no flag.
    const raw = await database.customSelect(
      'SELECT "hide_content" FROM "digital_module_dto_table" ORDER BY "id"',
    );
    expect(raw.map((row) => row.hide_content)).toEqual([1, 0, null]);
    expect((await database.select(digitalModuleDtoTable)).map((p) => p.hideContent)).toEqual([
      true,
      false,
      null,
    ]);
    // Raw SQL skips the boolean conversion, so it is the constraint in the database that refuses
    // the 2. NULL passes the same constraint because a CHECK fails only on a false result.
    await expect(
      database.customStatement(`UPDATE "digital_module_dto_table" SET "hide_content" = 2`),
    ).rejects.toThrow(/CHECK constraint failed/);
  });
});

describe("order columns", () => {
  it("keep their INTEGER declaration and read a stored real back unchanged", async () => {
    const { database } = memoryDatabase();
    expect(moduleDtoTable.createStatement()).toContain('"sort_order" INTEGER NULL');
    // The array index serves as the module id, so the keys differ although all three share the
    // code "custom".
    const modules = [2.5, 5, null].map((sortOrder, i) =>
      ModuleDto.bindToEvent({ ...module(i, "custom"), sortOrder }, 3, "en"),
    );
    await database.upsertAll(moduleDtoTable, modules.map(ModuleDto.toColumns));
    await database.upsertAll(digitalModuleDtoTable, [
      DigitalModuleDto.toColumns({ ...page(1, null), order: 2.5 }),
    ]);
    expect((await database.select(moduleDtoTable)).map((m) => m.sortOrder)).toEqual([2.5, 5, null]);
    expect((await database.select(digitalModuleDtoTable))[0].order).toBe(2.5);
    const raw = await database.customSelect('SELECT typeof("sort_order") AS kind FROM "module_dto_table"');
    // SQLite's INTEGER affinity converts a number only when nothing is lost, so 2.5 stays a real
    // in the same column where 5 is an integer.
    expect(raw.map((row) => row.kind)).toEqual(["real", "integer", "null"]);
  });
});
