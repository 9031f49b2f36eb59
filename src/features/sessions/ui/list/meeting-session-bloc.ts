import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";

export type MeetingSessionState = "MeetingSessionIdle" | "MeetingSessionProgress" | "MeetingSessionError";

export type MeetingSessionEvent = { readonly kind: "MeetingSessionAccepted" | "MeetingSessionCanceled" };

/**
 * A meeting row's accept and decline: progress while the change runs, then idle again; a failure shows as
 * the error state for that moment only and goes no further.
 */
export class MeetingSessionBloc extends BaseBloc<MeetingSessionEvent, MeetingSessionState> {
  constructor(
    base: BaseBlocDeps,
    readonly meetingId: number,
    private readonly meetings: Pick<MeetingsInteractor, "changeMeetingStatus">,
  ) {
    super(base, "MeetingSessionIdle");
    this.on(
      (_event): _event is MeetingSessionEvent => true,
      async (event, emit) => {
        emit("MeetingSessionProgress");
        try {
          await this.meetings.changeMeetingStatus(event.kind === "MeetingSessionAccepted", this.meetingId);
        } catch {
          emit("MeetingSessionError");
        }
        emit("MeetingSessionIdle");
      },
    );
  }
}
