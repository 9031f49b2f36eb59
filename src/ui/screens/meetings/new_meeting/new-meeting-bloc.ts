import { DateTime, Duration } from "luxon";
import { firstValueFrom, type Observable } from "rxjs";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { UserDvo } from "@/ui/screens/users/user-dvo";
import type { UsersDvoMapper } from "@/ui/screens/users/users-dvo-mapper";
import type { NewMeetingDateDvo, NewMeetingFormDvo, NewMeetingPlaceDvo } from "./new-meeting-dvo";
import { createSlots, NewMeetingSlotsError } from "./new-meeting-slots";

/** What the request form lends its controller's one-shot actions. */
export interface NewMeetingScreenContext {
  /** Opens the participant chooser; the chosen participant, or none when the visitor backed out. */
  chooseParticipant(): Promise<UserDvo | undefined>;
  /** Leaves the form. */
  close(): void;
}

export class NewMeetingStateDvo extends BlocActionState<NewMeetingScreenContext> {
  constructor(
    readonly form?: NewMeetingFormDvo,
    /** Why the form could not be loaded, shown with Retry. */
    readonly failure?: string,
    /** The participant the form is for, for Retry. */
    readonly userId?: number,
  ) {
    super();
  }

  clone(): this {
    return new NewMeetingStateDvo(this.form, this.failure, this.userId) as this;
  }
}

export interface NewMeetingBlocDeps {
  readonly meetings: Pick<MeetingsInteractor, "fetchSettings" | "fetchBookings" | "fetchLocations">;
  readonly participants: { observeAll(ids?: readonly number[] | null): Observable<ParticipantShortDto[]> };
  readonly mapper: Pick<typeof UsersDvoMapper, "mapParticipant">;
}

/**
 * The chooser's answer, when the form that opened it is gone: the chooser's page replaces the form's on
 * screen, so a new form (and controller) shows when the chooser closes, and takes the answer from here.
 * `null`: the visitor backed out.
 */
let pendingChoice: UserDvo | null | undefined;

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The request form: the free slots of the event's meeting window, day by day, computed on the device from
 * the module's settings and the visitor's booked spans, and the meeting places.
 */
export class NewMeetingBloc extends BaseBloc<NewMeetingStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly formDeps: NewMeetingBlocDeps,
  ) {
    super(base, new NewMeetingStateDvo());
  }

  async onStart(userId?: number): Promise<void> {
    if (userId === undefined) {
      // The screen is built first, so it can run the chooser.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (this.isClosed) return;
      const answered = pendingChoice;
      pendingChoice = undefined;
      if (answered !== undefined) {
        this.onChosen(answered);
        return;
      }
      this.contextAction<NewMeetingScreenContext>((context) => {
        void context.chooseParticipant().then((user) => {
          if (this.isClosed) pendingChoice = user ?? null;
          else this.onChosen(user ?? null, context);
        });
      });
      return;
    }
    try {
      this.state = new NewMeetingStateDvo(await this.load(userId), undefined, userId);
    } catch (error) {
      this.state = new NewMeetingStateDvo(
        undefined,
        error instanceof NewMeetingSlotsError && error.stepRefused
          ? AppLocalization.v7_meeting_slots_unavailable
          : AppLocalization.v7_new_meeting_unavailable,
        userId,
      );
    }
  }

  private onChosen(user: UserDvo | null, context?: NewMeetingScreenContext): void {
    if (user !== null) {
      void this.onStart(user.id);
      return;
    }
    if (context !== undefined) context.close();
    else this.contextAction<NewMeetingScreenContext>((screen) => screen.close());
  }

  /** Loads the form again for the same participant. */
  onRetry(): Promise<void> {
    const { userId } = this.state;
    this.state = new NewMeetingStateDvo(undefined, undefined, userId);
    return this.onStart(userId);
  }

  private async load(userId: number): Promise<NewMeetingFormDvo> {
    const { meetings, participants, mapper } = this.formDeps;
    // Independent reads: asked side by side, the form waits for the slowest, not for the three in turn.
    const [settings, bookings, places, rows] = await Promise.all([
      meetings.fetchSettings(),
      meetings.fetchBookings(),
      meetings.fetchLocations(),
      firstValueFrom(participants.observeAll([userId])),
    ]);
    const slots = createSlots(settings, bookings);
    const placeDvos: NewMeetingPlaceDvo[] = places
      .map((place) => ({ id: String(place.id), name: place.name ?? "" }))
      .sort((a, b) => byCodes(a.name, b.name));
    const row = rows.find((r) => r.id === userId);
    if (row === undefined) throw new Error(`Participant ${userId} is not stored`);
    const days: NewMeetingDateDvo[] = [...slots.entries()].map(([key, list]) => ({
      day: DateTime.fromFormat(key, "yyyy-MM-dd"),
      slots: list,
    }));
    return {
      user: mapper.mapParticipant(row),
      duration: Duration.fromObject({ minutes: settings.duration ?? 0 }),
      gap: Duration.fromObject({ minutes: settings.gap ?? 0 }),
      days,
      places: placeDvos,
    };
  }
}
