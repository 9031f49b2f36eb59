import { firstValueFrom, type Observable, of, switchMap } from "rxjs";
import { MissingDataError } from "@/core/missing-data-error";
import { TsvModel } from "@/core/tsv-model";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import type { EventHelpDto } from "@/data/database/tables/event/event-help-dto";
import { toColor } from "@/utils/color-ext";
import type { AppLocalizationDao } from "../data/app-localization-dao";
import type { EventApi } from "../data/event-api";
import type { EventDao } from "../data/event-dao";
import type { EventDetailsDao } from "../data/event-details-dao";
import type { EventHelpDao } from "../data/event-help-dao";
import { labelsRows } from "../data/labels-rows";
import type { ApplicationInitialStyles } from "./application-initial-styles";
import type { SelectedEventLangView } from "./selected-event-lang";

export interface EventInteractorDeps {
  readonly transaction: AppTransaction;
  readonly appLocalizationDao: AppLocalizationDao;
  readonly eventDetailsDao: EventDetailsDao;
  readonly eventDao: EventDao;
  readonly userDataDao: {
    observeEventLang(): Observable<SelectedEventLangView>;
    saveLang(lang: string): Promise<void>;
  };
  readonly api: EventApi;
  readonly env: { readonly brandColor: number };
  readonly eventHelpDao: EventHelpDao;
}

/**
 * The selected event: fetches write its list, details, translations and help into storage, each in one
 * transaction after its requests; observers follow every change of the selected event and language.
 */
export class EventInteractor {
  constructor(private readonly deps: EventInteractorDeps) {}

  private selection(): Promise<SelectedEventLangView> {
    return firstValueFrom(this.deps.userDataDao.observeEventLang());
  }

  /** The details and labels of the selected event; nothing without one. */
  async fetchCurrentEvent(): Promise<void> {
    const { eventId, lang } = await this.selection();
    if (eventId === 0) return;
    const { api, transaction } = this.deps;
    const info = await api.getEventInfo();
    const rows = labelsRows(await api.getLabels(), eventId, lang);
    await transaction.begin(async (tx) => {
      const details = info.data;
      if (details === undefined) throw new MissingDataError("getEventInfo");
      await this.deps.eventDetailsDao.save([details], tx);
      await this.deps.eventDao.save(lang, [details.event], tx);
      await this.deps.appLocalizationDao.deleteAll(lang, tx);
      await this.deps.appLocalizationDao.save(eventId, lang, rows, tx);
    });
  }

  /** The help page of the selected event and language; a failed answer keeps the stored one. */
  async fetchEventHelp(): Promise<void> {
    const { eventId, lang } = await this.selection();
    if (eventId === 0) return;
    const response = await this.deps.api.getEventHelp();
    await this.deps.transaction.begin(async (tx) => {
      await this.deps.eventHelpDao.deleteAll(eventId, lang, tx);
      if (response.data === undefined) throw new MissingDataError("getEventHelp");
      await this.deps.eventHelpDao.save(eventId, lang, [response.data], tx);
    });
  }

  /** The visitor's events, replacing those stored under the selected language. */
  async fetchEvents(): Promise<EventDto[]> {
    const { lang } = await this.selection();
    const events = (await this.deps.api.getEvents()).data ?? [];
    await this.deps.transaction.begin(async (tx) => {
      await this.deps.eventDao.deleteAll(lang, tx);
      await this.deps.eventDao.save(lang, events, tx);
    });
    return events;
  }

  /** The list, then the selected event, then its help; the first failure ends it. */
  async sync(): Promise<void> {
    await this.fetchEvents();
    await this.fetchCurrentEvent();
    await this.fetchEventHelp();
  }

  changeLanguage(lang: string): Promise<void> {
    return this.deps.userDataDao.saveLang(lang);
  }

  /** The selected event as stored under the selected language. */
  observeSelected(): Observable<EventDto | undefined> {
    return this.deps.userDataDao
      .observeEventLang()
      .pipe(
        switchMap(({ eventId, lang }) =>
          this.deps.eventDao.observeById(TsvModel.createLocalUniqueId(eventId, eventId, lang)),
        ),
      );
  }

  /** Without a selected event there are no details, and the database is not asked (a first start opens none). */
  observeSelectedDetails(): Observable<EventDetailsDto | undefined> {
    return this.deps.userDataDao
      .observeEventLang()
      .pipe(
        switchMap(({ eventId }) =>
          eventId === 0 ? of(undefined) : this.deps.eventDetailsDao.observe(eventId),
        ),
      );
  }

  observeHelp(): Observable<EventHelpDto | undefined> {
    return this.deps.userDataDao
      .observeEventLang()
      .pipe(switchMap(({ eventId, lang }) => this.deps.eventHelpDao.observe(eventId, lang)));
  }

  /**
   * The stored details' "main" and "active" colours (the flavour's brand colour for one they lack; an
   * unreadable one is transparent) and the translations of the selected language; without details, the brand
   * colour twice and no translations in "en".
   */
  async getInitialStyles(): Promise<ApplicationInitialStyles> {
    const { brandColor } = this.deps.env;
    const { lang } = await this.selection();
    const details = await firstValueFrom(this.observeSelectedDetails());
    if (details === undefined) return { primary: brandColor, accent: brandColor, translates: {}, lang: "en" };
    const rows = await firstValueFrom(this.deps.appLocalizationDao.observe(lang));
    const colour = (text: string | null) => (text === null ? brandColor : toColor(text));
    const translates: Record<string, string> = {};
    for (const row of rows) translates[row.id] = row.value;
    return {
      primary: colour(EventDetailsDto.primaryColor(details)),
      accent: colour(EventDetailsDto.accentColor(details)),
      translates,
      lang,
    };
  }
}
