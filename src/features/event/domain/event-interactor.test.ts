import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { AppLocalizationKeyValue } from "@/data/database/tables/event/app-localization-key-value";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { EventDetailsSettings } from "@/data/database/tables/event/event-details-settings";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { EventInteractor } from "./event-interactor";

const BRAND = 0xff0078d0;

async function interactor(selection: { eventId: number; lang: string }) {
  const { database } = memoryDatabase();
  const userDataDao = { observeEventLang: () => new BehaviorSubject(selection).asObservable() };
  return { database, events: new EventInteractor({ userDataDao, database, env: { brandColor: BRAND } }) };
}

function details(id: number, colors: readonly Record<string, string>[]): EventDetailsDto {
  const event = EventDto.fromJson({ id, start_date: "01.05.2026", end_date: "03.05.2026" });
  return EventDetailsDto.create(1, { colors }, null, EventDetailsSettings.fromJson({}), id, event);
}

function text(eventId: number, lang: string, id: string, value: string): AppLocalizationKeyValue {
  return { id, value, eventId, lang, localUniqueId: TsvModel.createLocalUniqueId(id, eventId, lang) };
}

describe("EventInteractor.getInitialStyles", () => {
  it("falls back to the brand colour and no texts in English without stored details", async () => {
    const { events } = await interactor({ eventId: 0, lang: "" });
    expect(await events.getInitialStyles()).toEqual({
      primary: BRAND,
      accent: BRAND,
      translates: {},
      lang: "en",
    });
  });

  it("takes the stored design colours and the texts of the selected language", async () => {
    const { database, events } = await interactor({ eventId: 5, lang: "fr" });
    await database.upsertAll(database.eventDetailsDtoTable, [
      EventDetailsDto.toColumns(details(5, [{ name: "main", value: "#112233" }])),
    ]);
    await database.upsertAll(database.appLocalizationKeyValueTable, [
      AppLocalizationKeyValue.toColumns(text(5, "fr", "home", "Accueil")),
      AppLocalizationKeyValue.toColumns(text(5, "en", "home", "Home")),
    ]);
    expect(await events.getInitialStyles()).toEqual({
      primary: 0xff112233,
      accent: BRAND,
      translates: { home: "Accueil" },
      lang: "fr",
    });
  });
});
