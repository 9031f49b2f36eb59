import { eq } from "drizzle-orm";
import { firstValueFrom, type Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { toColor } from "@/utils/color-ext";
import type { ApplicationInitialStyles } from "./application-initial-styles";
import type { SelectedEventLangView } from "./selected-event-lang";

export interface EventInteractorDeps {
  readonly userDataDao: { observeEventLang(): Observable<SelectedEventLangView> };
  readonly database: AppDatabaseV2;
  readonly env: { readonly brandColor: number };
}

/** The selected event's stored context; for now the styles the app starts with. */
export class EventInteractor {
  constructor(private readonly deps: EventInteractorDeps) {}

  /**
   * The stored details' "main" and "active" colours (the flavour's brand colour for each one missing) and
   * the stored translations of the selected language; without details, the brand colour twice and no
   * translations in "en".
   */
  async getInitialStyles(): Promise<ApplicationInitialStyles> {
    const { database, env } = this.deps;
    const selected = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    const detailsTable = database.eventDetailsDtoTable;
    const [details] = await database.select(detailsTable, eq(detailsTable.q.id, selected.eventId));
    if (details === undefined)
      return { primary: env.brandColor, accent: env.brandColor, translates: {}, lang: "en" };
    const colour = (text: string | null) => (text === null ? env.brandColor : toColor(text));
    const textsTable = database.appLocalizationKeyValueTable;
    const rows = await database.select(textsTable, eq(textsTable.q.lang, selected.lang));
    const translates: Record<string, string> = {};
    for (const row of rows) translates[row.id] = row.value;
    return {
      primary: colour(EventDetailsDto.primaryColor(details)),
      accent: colour(EventDetailsDto.accentColor(details)),
      translates,
      lang: selected.lang,
    };
  }
}
