/*
 * Shows a composed meeting request in a bottom sheet and sees it through to being sent or given
 * up. The sheet is an overlay entry whose result is the promise the caller waits on. The sheet's
 * bloc does the sending, and a subscription to its stream turns results into popups and closes the
 * sheet. A small `sending` object is shared between the sheet, which writes it, and the Escape
 * handler outside it, which reads it.
 */
import { useEffect, useRef } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { UserDvo } from "@/ui/screens/users/user-dvo";
import { onColor } from "@/ui/theme/on-color";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import type { OverlayEntry } from "@/ui/widgets/overlay/overlay-entry";
import { BottomSheetFrame } from "@/ui/widgets/popup/BottomSheetFrame";
import { MeetingItemWidget } from "../item/MeetingItemWidget";
import { MeetingsPopupWidget } from "../MeetingsPopupWidget";
import type { MeetingItemDvo } from "../meeting-item-dvo";
import type {
  NewMeetingDateDvo,
  NewMeetingPlaceDvo,
  NewMeetingTimeDvo,
} from "../new_meeting/new-meeting-dvo";
import styles from "./NewMeetingConfirmationScreen.module.css";
import type {
  NewMeetingConfirmationBloc,
  NewMeetingConfirmationStateDvo,
} from "./new-meeting-confirmation-bloc";

/**
 * What the visitor chose in the form. It is used twice: to draw the preview and, apart from the
 * day, to send the request.
 */
export interface NewMeetingConfirmationRequest {
  readonly user: UserDvo;
  readonly day: NewMeetingDateDvo;
  readonly slot: NewMeetingTimeDvo;
  readonly place: NewMeetingPlaceDvo;
  readonly message: string;
}

interface SheetProps extends NewMeetingConfirmationRequest {
  readonly entry: OverlayEntry<boolean[]>;
  readonly overlay: AppOverlay;
  readonly create: () => NewMeetingConfirmationBloc;
  /** Closes the request form, after a request was sent. */
  readonly closeForm: () => void;
  /** Whether a send runs, so Escape leaves the sheet alone meanwhile. */
  readonly sending: { current: boolean };
}

function ConfirmationSheet({
  entry,
  overlay,
  create,
  closeForm,
  sending,
  user,
  day,
  slot,
  place,
  message,
}: SheetProps) {
  const [state, bloc] = useBloc<NewMeetingConfirmationBloc, NewMeetingConfirmationStateDvo>(create);
  const { colors } = useAppTheme();
  // Written on each render, so the Escape handler, which lives outside this component, sees the
  // current progress without a render of its own.
  sending.current = state.progress;
  const send = () => void bloc.onSend(slot, place, message, user.id);
  // `send` and `closeForm` can be new functions on each render. The ref lets the subscription
  // below call the latest ones without listing them as dependencies and subscribing again.
  const latest = useRef({ closeForm, send });
  latest.current = { closeForm, send };

  // Each state's result is looked at once.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((next) => {
      // States without a result, such as the one published when a send starts, match neither
      // branch.
      if (next.result === true) {
        // The sheet and the form go first, then the success popup opens in the overlay, so it does
        // not depend on either of them. Closing without a value gives the caller undefined.
        entry.close();
        latest.current.closeForm();
        void MeetingsPopupWidget.showResultPopup(
          overlay,
          true,
          next.message ?? "",
          undefined,
          AppLocalization.ok,
        );
      } else if (next.result === false) {
        // The sheet stays open under this popup, so a retry can use the same slot, place and
        // message.
        void MeetingsPopupWidget.showResultPopup(
          overlay,
          false,
          next.message ?? "",
          AppLocalization.try_again,
          AppLocalization.cancel,
          () => {
            // A popup button with an action does not close the dialog itself, so both actions pop
            // it first.
            overlay.popDialog();
            latest.current.send();
          },
          () => {
            overlay.popDialog();
            // The value [false] sets giving up after a failure apart from a plain cancel, which
            // closes with no value.
            entry.close([false]);
          },
        );
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, entry, overlay]);

  // Serves only for drawing. The request has no id yet, so 0 fills the field, and onSend is given
  // the slot, place and message directly.
  const preview: MeetingItemDvo = {
    id: 0,
    status: "NEW",
    user,
    requestDate: day.day,
    start: slot.start,
    duration: slot.length,
    place: place.name,
    message,
  };
  // While a send runs, progress replaces the card and both buttons, so the visitor can neither
  // send twice nor cancel halfway.
  return (
    <div className={styles.sheet} data-meeting-confirmation="">
      {state.progress ? (
        <div className={styles.progress}>
          <ProgressView strokeWidth={4} label={AppLocalization.v7_send} />
        </div>
      ) : (
        <>
          <MeetingItemWidget item={preview} card={false} listMode />
          <div className={styles.buttons}>
            <AppButton style="secondary" text={AppLocalization.cancel} onTap={() => entry.close()} />
            <AppButton
              text={AppLocalization.v7_send}
              color={colors.accent}
              textColor={onColor(colors.accent, colors)}
              onTap={send}
            />
          </div>
        </>
      )}
    </div>
  );
}

export const NewMeetingConfirmationScreen = {
  /**
   * The request as it will look, with "cancel" and "send", in a bottom sheet that neither a tap outside nor a
   * drag closes. Completes with nothing after "cancel" or a sent request, and with [false] when the visitor
   * gave up after a failure (the form then recomputes its slots).
   */
  showAsPopup(
    overlay: AppOverlay,
    request: NewMeetingConfirmationRequest,
    create: () => NewMeetingConfirmationBloc,
    closeForm: () => void,
  ): Promise<boolean[] | undefined> {
    const sending = { current: false };
    // The options below need a way to close the entry before `insert` has returned it. The empty
    // function fills that gap until the real one is assigned.
    let close: () => void = () => {};
    const entry = overlay.insert<boolean[]>(
      (inserted) => (
        <BottomSheetFrame onDismiss={() => {}} label={AppLocalization.v7_new_meeting}>
          <ConfirmationSheet
            {...request}
            entry={inserted}
            overlay={overlay}
            create={create}
            closeForm={closeForm}
            sending={sending}
          />
        </BottomSheetFrame>
      ),
      {
        modal: true,
        dialog: true,
        onEscape: () => {
          if (!sending.current) close();
        },
      },
    );
    close = () => entry.close();
    return entry.result;
  },
};
