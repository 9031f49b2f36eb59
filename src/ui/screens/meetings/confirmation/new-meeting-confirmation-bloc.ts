/*
 * Sends one meeting request and reports the outcome through its state, which the sheet watches for
 * `result`. Each send passes from progress to either success or failure, and a failed one may be
 * sent again.
 */
import { ApiExceptionDto } from "@/core/api-exception-dto";
import type { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppDateUtils } from "@/utils/app-date-utils";
import type { NewMeetingPlaceDvo, NewMeetingTimeDvo } from "../new_meeting/new-meeting-dvo";

export interface NewMeetingConfirmationStateDvo {
  /** The text of the result popup. */
  readonly message?: string;
  readonly progress: boolean;
  /** Absent until a send has ended: true after success, false after failure. */
  readonly result?: boolean;
}

/** Sends the composed request; the refreshed meetings are stored before the result comes. */
export class NewMeetingConfirmationBloc extends BaseBloc<NewMeetingConfirmationStateDvo> {
  constructor(
    base: OldBaseBlocDeps,
    private readonly meetings: Pick<MeetingsInteractor, "createMeetingRequest">,
  ) {
    super(base, { progress: false });
  }

  async onSend(
    slot: NewMeetingTimeDvo,
    place: NewMeetingPlaceDvo,
    message: string,
    inviteeId: number,
  ): Promise<void> {
    // Replaces the whole state, so the result and message of an earlier failure are gone before a
    // retry.
    this.state = { progress: true };
    try {
      // The end is derived from the slot: a 10:00 start with a length of 30 minutes gives 10:30.
      // The place id is text and is parsed as a decimal, "12" to 12.
      await this.meetings.createMeetingRequest({
        lang: "",
        inviteeId,
        placeId: Number.parseInt(place.id, 10),
        start: AppDateUtils.toIso8601StringZoned(slot.start),
        end: AppDateUtils.toIso8601StringZoned(slot.start.plus(slot.length)),
        message,
      });
      // Progress stays true after success, so the send button does not come back while the sheet
      // closes.
      this.state = { progress: true, message: AppLocalization.v7_meeting_request_sent, result: true };
    } catch (error) {
      // Published before the error is handed on, so the popup need not wait for that handling.
      // Errors other than ApiExceptionDto give an empty message.
      this.state = {
        progress: false,
        message: error instanceof ApiExceptionDto ? (error.getErrorMessage() ?? "") : "",
        result: false,
      };
      await this.catchError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
