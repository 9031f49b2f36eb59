import type { DateTime } from "luxon";
import { distinctUntilChanged, firstValueFrom, type Observable, switchMap } from "rxjs";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import type { ErrorHandler } from "@/features/core/error/error-handler";
import type { ModuleIsEnableBehavior } from "@/features/module/domain/module-is-enable-behavior";
import type { MeetingLocationDao } from "../data/meeting-location-dao";
import type { MeetingSessionsDao } from "../data/meeting-sessions-dao";
import type { CreateMeetingRequest } from "./create-meeting-request";
import type { MeetingBookDto } from "./meeting-book-dto";
import type { MeetingSettingsDto } from "./meeting-settings-dto";
import type { MeetingsApi } from "./meetings-api";

export interface MeetingsInteractorDeps {
  readonly meetingsDao: MeetingSessionsDao;
  readonly locationDao: MeetingLocationDao;
  readonly modules: ModuleIsEnableBehavior;
  readonly userDataDao: Pick<UserDataDao, "observeEventLang">;
  readonly transaction: AppTransaction;
  readonly api: MeetingsApi;
  readonly errorHandler: ErrorHandler;
}

/** The selected event's one-to-one meetings: fetches replace storage, observers follow it. */
export class MeetingsInteractor {
  constructor(private readonly deps: MeetingsInteractorDeps) {}

  /** With the meetings module on, replaces the event's stored meetings in one transaction. */
  fetchMeetings(): Promise<void> {
    return this.refresh(false);
  }

  /** With the meetings module on, replaces the stored places of the event and language and returns them. */
  async fetchLocations(): Promise<MeetingLocationDto[]> {
    const { eventId, lang } = await this.selection();
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "meetings"))) return [];
    const places = await this.deps.api.getMeetingsLocations();
    await this.deps.transaction.begin(async (tx) => {
      const dao = this.deps.locationDao.within(tx);
      await dao.deleteAll(eventId, lang);
      await dao.save(eventId, lang, places);
    });
    return places;
  }

  /** The visitor's booked spans, not stored. */
  fetchBookings(): Promise<MeetingBookDto[]> {
    return this.deps.api.getBookings();
  }

  /** The module's settings, not stored. */
  fetchSettings(): Promise<MeetingSettingsDto> {
    return this.deps.api.getMeetingsSettings();
  }

  /** Sends the request for the selected event and language, then refetches; a failure comes back as it is. */
  async createMeetingRequest(request: CreateMeetingRequest): Promise<void> {
    const { eventId, lang } = await this.selection();
    await this.deps.api.createMeeting({ ...request, eventId, lang });
    await this.refresh(true);
  }

  /** Accepts (true) or declines the meeting, then refetches; a failure is mapped and thrown. */
  async changeMeetingStatus(accept: boolean, meetingId: number, message?: string | null): Promise<void> {
    try {
      await this.deps.api.changeStatus(meetingId, accept, message);
    } catch (error) {
      throw this.deps.errorHandler.handle(error, error instanceof Error ? error.stack : undefined);
    }
    await this.refresh(true);
  }

  /** The invitee and then the creator of every stored meeting, each id once. */
  async getMeetingsParticipants(): Promise<number[]> {
    const { eventId } = await this.selection();
    const meetings = await firstValueFrom(this.deps.meetingsDao.observe(eventId));
    return [...new Set(meetings.flatMap((meeting) => [meeting.inviteeId, meeting.creatorId]))];
  }

  observeMeetings(startDate?: DateTime | null, endDate?: DateTime | null): Observable<MeetingDto[]> {
    return this.follow(({ eventId }) => this.deps.meetingsDao.observe(eventId, startDate, endDate));
  }

  observeLocations(): Observable<MeetingLocationDto[]> {
    return this.follow(({ eventId, lang }) => this.deps.locationDao.observe(eventId, lang));
  }

  /**
   * After a write the answer replaces the cached one: a plain read within the cache window (the list
   * reopening) would otherwise store the meetings from before the change.
   */
  private async refresh(fresh: boolean): Promise<void> {
    const { eventId, lang } = await this.selection();
    if (!(await this.deps.modules.isModuleEnabled(eventId, lang, "meetings"))) return;
    const meetings = await this.deps.api.getMeetings(fresh);
    await this.deps.transaction.begin(async (tx) => {
      const dao = this.deps.meetingsDao.within(tx);
      await dao.deleteAll(eventId);
      await dao.save(eventId, meetings);
    });
  }

  private selection(): Promise<SelectedEventLang> {
    return firstValueFrom(this.deps.userDataDao.observeEventLang());
  }

  private follow<T>(query: (selection: SelectedEventLang) => Observable<T>): Observable<T> {
    return this.deps.userDataDao.observeEventLang().pipe(
      distinctUntilChanged((a, b) => a.eventId === b.eventId && a.lang === b.lang),
      switchMap(query),
    );
  }
}
