import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";

export interface MeetingItemWidgetState {
  readonly progress: boolean;
}

/**
 * One meeting card's accept and decline calls, with their progress. The card does not change its status
 * itself: the refreshed storage brings the new one.
 */
export class MeetingItemWidgetBloc extends BaseBloc<MeetingItemWidgetState> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly meetings: Pick<MeetingsInteractor, "changeMeetingStatus">,
  ) {
    super(base, { progress: false });
  }

  onAccept(id: number): Promise<void> {
    return this.doAction(true, id);
  }

  /** Declines, withdraws or cancels the meeting with the visitor's reason. */
  onCancel(id: number, message: string): Promise<void> {
    return this.doAction(false, id, message);
  }

  private async doAction(accept: boolean, id: number, message?: string): Promise<void> {
    this.state = { progress: true };
    try {
      await this.meetings.changeMeetingStatus(accept, id, message);
      this.state = { progress: false };
    } catch (error) {
      this.state = { progress: false };
      await this.catchError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
