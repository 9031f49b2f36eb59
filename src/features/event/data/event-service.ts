/*
 * Implements nine narrow event interfaces over one set of dependencies, so a consumer can depend
 * on a single behaviour. Reads and writes of stored data go to the DAOs and fetches go to the API.
 * A fetch here only returns its data; storing it takes a separate save call. The selected event
 * and language are kept through the user data DAO, where selectEvent writes them and
 * observeSelected follows them.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { MissingDataError } from "@/core/missing-data-error";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import type { AuthEventGetAvailableBehavior } from "../domain/auth-event-get-available-behavior";
import type { EventApplyMediaBehavior } from "../domain/event-apply-media-behavior";
import type { EventDetailsFetchBehavior } from "../domain/event-details-fetch-behavior";
import type { EventDetailsObserveBehavior } from "../domain/event-details-observe-behavior";
import type { EventDetailsSaveBehavior } from "../domain/event-details-save-behavior";
import type { EventListFetchBehavior } from "../domain/event-list-fetch-behavior";
import type { EventListSaveBehavior } from "../domain/event-list-save-behavior";
import type { EventSelectBehavior } from "../domain/event-select-behavior";
import type { EventSelectedGetBehavior } from "../domain/event-selected-get-behavior";
import type { EventApi } from "./event-api";
import type { EventDao } from "./event-dao";
import type { EventDetailsDao } from "./event-details-dao";

export interface EventServiceDeps {
  /**
   * An object with these three members is enough; the rest of the DAO isn't needed.
   */
  readonly userDataDao: Pick<UserDataDao, "observeEventLang" | "saveEvent" | "saveLang">;
  readonly eventDao: EventDao;
  readonly eventDetailsDao: EventDetailsDao;
  readonly api: EventApi;
  /** The flavour's switch of the screen-width classes. */
  readonly env: { adaptiveLayoutEnabled: boolean };
}

export class EventService
  implements
    EventSelectBehavior,
    EventListSaveBehavior,
    EventDetailsSaveBehavior,
    EventDetailsFetchBehavior,
    EventApplyMediaBehavior,
    AuthEventGetAvailableBehavior,
    EventListFetchBehavior,
    EventSelectedGetBehavior,
    EventDetailsObserveBehavior
{
  constructor(private readonly deps: EventServiceDeps) {}

  /**
   * The language is written after the event has been saved, so a rejected first write leaves the
   * language as it was.
   */
  async selectEvent(eventId: number, lang: string): Promise<void> {
    await this.deps.userDataDao.saveEvent(eventId);
    await this.deps.userDataDao.saveLang(lang);
  }

  /**
   * A given transaction is handed on to the DAO, which lets a caller group this write with others.
   */
  saveEvents(lang: string, events: readonly EventDto[], transaction?: AppTransaction): Promise<void> {
    return this.deps.eventDao.save(lang, events, transaction);
  }

  saveEventDetails(details: EventDetailsDto, transaction?: AppTransaction): Promise<void> {
    return this.deps.eventDetailsDao.save([details], transaction);
  }

  /**
   * Absent data rejects here, while fetchEvents turns it into an empty list.
   */
  async fetchEventDetails(): Promise<EventDetailsDto> {
    const { data } = await this.deps.api.getEventInfo();
    if (data === undefined) throw new MissingDataError("getEventInfo");
    return data;
  }

  /**
   * Writes into the env object that was handed in, so whoever else holds that object sees the
   * change.
   */
  applyAllowingMedia(allow: boolean): void {
    this.deps.env.adaptiveLayoutEnabled = allow;
  }

  /**
   * Takes the first list the stream emits and unsubscribes, so later changes don't reach the
   * caller.
   */
  getLocalEvents(): Promise<EventDto[]> {
    return firstValueFrom(this.deps.eventDao.observeAll());
  }

  async fetchEvents(): Promise<EventDto[]> {
    return (await this.deps.api.getEvents()).data ?? [];
  }

  observeSelected(): Observable<SelectedEventLang> {
    return this.deps.userDataDao.observeEventLang();
  }

  observeEventDetails(eventId: number): Observable<EventDetailsDto | undefined> {
    return this.deps.eventDetailsDao.observe(eventId);
  }
}
