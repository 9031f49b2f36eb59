/*
 * Keeps the state behind one meeting's details in step with storage. On start it joins places,
 * meetings, participants and the selected event into one stream, and each emission replaces the
 * whole state with a freshly mapped meeting. The fetch is started beside that stream and its
 * result is not read here.
 */
import { combineLatest, filter, type Observable, tap } from "rxjs";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import type { MeetingItemDvo, MeetingsDvoMapper } from "../meeting-item-dvo";

export interface MeetingDetailsStateDvo {
  readonly progress: boolean;
  readonly meeting?: MeetingItemDvo;
}

export interface MeetingDetailsBlocDeps {
  readonly meetings: Pick<MeetingsInteractor, "observeLocations" | "observeMeetings" | "fetchMeetings">;
  readonly participants: { observeAll(): Observable<ParticipantShortDto[]> };
  readonly event: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  readonly mapper: MeetingsDvoMapper;
}

/** One stored meeting as the list maps it, followed through storage while a refresh runs. */
export class MeetingDetailsBloc extends BaseBloc<MeetingDetailsStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly detailsDeps: MeetingDetailsBlocDeps,
  ) {
    super(base, { progress: true });
  }

  onStart(id: number): void {
    const { meetings, participants, event, mapper } = this.detailsDeps;
    // combineLatest emits only once all four sources have emitted, so progress stays true until
    // then, also while the event details are still undefined and filtered out.
    const combined = combineLatest([
      meetings.observeLocations(),
      meetings.observeMeetings(),
      participants.observeAll(),
      event.observeSelectedDetails().pipe(filter((d): d is EventDetailsDto => d !== undefined)),
    ]).pipe(
      tap(([places, stored, rows, details]) => {
        const myId = details.registrationId;
        const meeting = stored.find((m) => m.id === id);
        // An id that is not in storage ends with progress false and no meeting; a missing
        // participant row still gives a meeting, only without its user.
        const row =
          meeting === undefined ? undefined : rows.find((r) => r.id === mapper.otherId(myId, meeting));
        this.state = {
          progress: false,
          meeting: meeting === undefined ? undefined : mapper.mapParticipant(myId, row, meeting, places),
        };
      }),
    );
    void this.bind(combined, "observeMeetings");
    void this.tryToFetch(() => meetings.fetchMeetings());
  }
}
