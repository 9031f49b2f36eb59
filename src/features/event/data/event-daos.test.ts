/*
 * Runs the event, translation and help DAOs against fresh in-memory databases and checks how their
 * rows are kept apart. The event and language in the expected keys come from the save, not from
 * the translation and help rows passed in, which leave those fields blank.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { AppLocalizationDao } from "./app-localization-dao";
import { EventDao } from "./event-dao";
import { EventHelpDao } from "./event-help-dao";

const event = (id: number, name: string) =>
  EventDto.fromJson({ id, start_date: "01.06.2027", end_date: "05.06.2027", name });
const row = (id: string, value: string) => ({ id, value, localUniqueId: "", eventId: null, lang: null });

describe("EventDao", () => {
  it("keeps the events of each language apart, and deletes one language only", async () => {
    const dao = new EventDao(memoryDatabase().database);
    await dao.save("fr", [event(1, "Jeux")]);
    await dao.save("en", [event(1, "Games"), event(2, "Meet")]);
    // Sorted first, since the query asks for no order.
    expect((await firstValueFrom(dao.observeAll())).map((e) => e.localUniqueId).sort()).toEqual([
      "1|1|en",
      "1|1|fr",
      "2|2|en",
    ]);
    await dao.deleteAll("fr");
    expect((await firstValueFrom(dao.observeAll())).map((e) => e.lang)).toEqual(["en", "en"]);
    expect((await firstValueFrom(dao.observeById("1|1|en")))?.name).toBe("Games");
    expect(await firstValueFrom(dao.observeById("1|1|fr"))).toBeUndefined();
  });

  it("re-runs a watched event after a write of its table", async () => {
    const dao = new EventDao(memoryDatabase().database);
    // Subscribes before the write and collects two results: the first query's and the one that
    // follows the save.
    const seen = firstValueFrom(dao.observeById("1|1|en").pipe(take(2), toArray()));
    // Gives the first query time to see the empty table. If the save came sooner, that query could
    // already find the row and the expected undefined would be missing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await dao.save("en", [event(1, "Games")]);
    expect((await seen).map((e) => e?.name)).toEqual([undefined, "Games"]);
  });
});

describe("AppLocalizationDao", () => {
  it("deletes a language's translations whatever event they were saved for", async () => {
    const dao = new AppLocalizationDao(memoryDatabase().database);
    await dao.save(7, "en", [row("home", "Home")]);
    await dao.save(8, "en", [row("menu", "Menu")]);
    await dao.save(7, "fr", [row("home", "Accueil")]);
    expect((await firstValueFrom(dao.observe("en"))).map((r) => r.localUniqueId).sort()).toEqual([
      "home|7|en",
      "menu|8|en",
    ]);
    // No event is named, so the rows of events 7 and 8 both go while the French one stays.
    await dao.deleteAll("en");
    expect(await firstValueFrom(dao.observe("en"))).toEqual([]);
    expect((await firstValueFrom(dao.observe("fr"))).map((r) => r.value)).toEqual(["Accueil"]);
  });
});

describe("EventHelpDao", () => {
  it("keeps one page per event and language and deletes only that one", async () => {
    const dao = new EventHelpDao(memoryDatabase().database);
    const page = (title: string) => ({ eventId: null, lang: null, localUniqueId: "", title, content: null });
    await dao.save(7, "en", [page("Help")]);
    await dao.save(7, "fr", [page("Aide")]);
    // Same event and language as the first page, so this one replaces it instead of adding a
    // second.
    await dao.save(7, "en", [page("Help 2")]);
    expect((await firstValueFrom(dao.observe(7, "en")))?.title).toBe("Help 2");
    await dao.deleteAll(7, "en");
    expect(await firstValueFrom(dao.observe(7, "en"))).toBeUndefined();
    expect((await firstValueFrom(dao.observe(7, "fr")))?.title).toBe("Aide");
  });
});
