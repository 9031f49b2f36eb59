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
import type { MeetingsApi } from "./meetings-api";

export interface MeetingsInteractorDeps {
  readonly meetingsDao: MeetingSessionsDao;
  readonly locationDao: Pick<MeetingLocationDao, "observe">;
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

  /** Accepts (true) or declines the meeting, then refetches; a failure is mapped and thrown. */
  async changeMeetingStatus(accept: boolean, meetingId: number, message?: string | null): Promise<void> {
    try {
      await this.deps.api.changeStatus(meetingId, accept, message);
    } catch (error) {
      throw this.deps.errorHandler.handle(error, error instanceof Error ? error.stack : undefined);
    }
    // Past the response cache: an answer from before the change would undo it on screen.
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
