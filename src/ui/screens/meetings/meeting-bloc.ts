import { BehaviorSubject, combineLatest, filter, map, type Observable, tap } from "rxjs";
import type { AppRouteInformation } from "@/core/app-route-information";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { NewMeetingRoute } from "@/features/meetings/routes/new-meeting-route";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";
import { AppLocalization } from "@/ui/localization/app-localization";
import {
  filterOutMeetings,
  type MeetingFilterDvo,
  type MeetingsDvo,
  type MeetingsDvoMapper,
} from "./meeting-item-dvo";
import { MeetingsFilterBehavior } from "./meetings-filter-behavior";

/** What the meetings screen lends its controller's one-shot actions. */
export interface MeetingsScreenContext {
  /** `onApply` is called within the tap that applies the sheet. */
  openFilters(behavior: MeetingsFilterBehavior, onApply: (applied: MeetingsFilterBehavior) => void): void;
  goNamed(route: AppRouteInformation): void;
}

export class MeetingStateDvo extends BlocActionState<MeetingsScreenContext> {
  constructor(
    readonly progress: boolean,
    readonly meetings: MeetingsDvo | undefined,
    readonly title: string | undefined,
    readonly filters: readonly MeetingFilterDvo[],
    readonly selectedFilter: readonly MeetingFilterDvo[],
  ) {
    super();
  }

  static initial(): MeetingStateDvo {
    return new MeetingStateDvo(true, undefined, undefined, [], []);
  }

  clone(): this {
    return new MeetingStateDvo(
      this.progress,
      this.meetings,
      this.title,
      this.filters,
      this.selectedFilter,
    ) as this;
  }
}

export interface MeetingBlocDeps {
  readonly meetings: Pick<
    MeetingsInteractor,
    "observeLocations" | "observeMeetings" | "fetchMeetings" | "fetchLocations"
  >;
  readonly modules: { observeByCode(code: string): Observable<ModuleDto | null> };
  readonly participants: {
    observeAll(): Observable<ParticipantShortDto[]>;
    fetchParticipants(): Promise<unknown>;
  };
  readonly event: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  readonly mapper: MeetingsDvoMapper;
}

/** The five status filters, in their order. */
export function meetingFilters(): MeetingFilterDvo[] {
  return [
    { id: "all", label: AppLocalization.v7_mtng_status_all },
    { id: "outcome", label: AppLocalization.v7_mtng_status_pending },
    { id: "accepted", label: AppLocalization.v7_mtng_status_accepted },
    { id: "disclaimed", label: AppLocalization.v7_mtng_status_declined },
    { id: "not_declines", label: AppLocalization.v7_mtng_status_not_declines },
  ];
}

/**
 * The visitor's meetings of the selected event from storage, mapped and narrowed by the status filter,
 * which starts at "not_declines" on every opening. Refreshes land in storage and come back from there.
 */
export class MeetingBloc extends BaseBloc<MeetingStateDvo> {
  private readonly filters = meetingFilters();
  private readonly selected = new BehaviorSubject<readonly MeetingFilterDvo[]>([]);

  constructor(
    base: OldBaseBlocDeps,
    private readonly meetingDeps: MeetingBlocDeps,
  ) {
    super(base, MeetingStateDvo.initial());
    this.selected.next(this.filters.filter((f) => f.id === "not_declines"));
  }

  async onStart(): Promise<void> {
    const { meetings, participants, event, modules } = this.meetingDeps;
    // Mapped once per change of storage; a filter change only narrows the mapped cards. The database
    // answers in order of asking: the small reads first, so all are there when the attendees arrive.
    const mapped = combineLatest([
      event.observeSelectedDetails().pipe(filter((d): d is EventDetailsDto => d !== undefined)),
      modules.observeByCode("meetings"),
      meetings.observeLocations(),
      meetings.observeMeetings(),
      participants.observeAll(),
    ]).pipe(
      map(([details, module, places, stored, rows]) => ({
        items: this.map(details.registrationId, stored, rows, places),
        title: module?.title ?? undefined,
      })),
    );
    const combined = combineLatest([mapped, this.selected]).pipe(
      tap(([{ items, title }, selection]) => {
        this.state = new MeetingStateDvo(
          false,
          this.filterOutMeetings(items, selection),
          title,
          this.filters,
          selection,
        );
      }),
    );
    void this.bind(combined, "observeMeetings");
    void this.tryToFetch(() => meetings.fetchMeetings());
    // A fresh device has no places stored; the cards show them once these are.
    void this.tryToFetch(() => meetings.fetchLocations());
    await this.tryToFetch(() => participants.fetchParticipants());
  }

  filterOutMeetings(items: MeetingsDvo, selection: readonly MeetingFilterDvo[]): MeetingsDvo {
    return filterOutMeetings(items, selection);
  }

  onFilterClicked(): void {
    const behavior = new MeetingsFilterBehavior(this.state.filters, this.state.selectedFilter);
    // Narrowed within the tap: the cards and the closing sheet are drawn together, not a frame apart.
    this.contextAction<MeetingsScreenContext>((context) =>
      context.openFilters(behavior, (applied) => this.onApplyFilter(applied.applyChanges())),
    );
  }

  onApplyFilter(selection: readonly MeetingFilterDvo[]): void {
    this.selected.next(selection);
  }

  onNewMeetings(): void {
    this.contextAction<MeetingsScreenContext>((context) => context.goNamed(NewMeetingRoute.route()));
  }

  override async close(): Promise<void> {
    this.selected.complete();
    await super.close();
  }

  private map(
    myId: number,
    stored: readonly MeetingDto[],
    rows: readonly ParticipantShortDto[],
    places: readonly MeetingLocationDto[],
  ): MeetingsDvo {
    const { mapper } = this.meetingDeps;
    const byId = new Map<number, ParticipantShortDto>();
    for (const row of rows) if (!byId.has(row.id)) byId.set(row.id, row);
    return stored.map((meeting) =>
      mapper.mapParticipant(myId, byId.get(mapper.otherId(myId, meeting)), meeting, places),
    );
  }
}
