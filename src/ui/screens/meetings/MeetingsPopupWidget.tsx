import { AppLocalization } from "@/ui/localization/app-localization";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import styles from "./MeetingsPopupWidget.module.css";

export interface MeetingsPopupContentProps {
  readonly success: boolean;
  /** May hold line breaks. */
  readonly text: string;
}

/** The popups' content: a status mark, the hands, the text. */
export function MeetingsPopupContent({ success, text }: MeetingsPopupContentProps) {
  return (
    <div className={styles.content} data-meetings-popup={success ? "success" : "failure"}>
      <span aria-hidden="true" className={`${styles.status} ${success ? styles.done : styles.declined}`} />
      <span aria-hidden="true" className={styles.hands} />
      <p className={styles.text}>{text}</p>
    </div>
  );
}

export const MeetingsPopupWidget = {
  /** Says why a meeting cannot be asked for; one "close" button. */
  showAsPopup(overlay: AppOverlay, text: string): Promise<unknown> {
    return PlatformPopup.customViewPopup(overlay, {
      content: <MeetingsPopupContent success={false} text={text} />,
      negative: AppLocalization.close,
    });
  },

  /**
   * The outcome of a request: the mark of `success`, the text, a negative button and, only with a
   * positive text, a positive one. A button without an action closes the dialog; one with an action leaves
   * the closing to it (`overlay.popDialog`).
   */
  showResultPopup(
    overlay: AppOverlay,
    success: boolean,
    text: string,
    positiveText: string | undefined,
    negativeText: string,
    onPositive?: () => void,
    onNegative?: () => void,
  ): Promise<unknown> {
    return PlatformPopup.customViewPopup(overlay, {
      content: <MeetingsPopupContent success={success} text={text} />,
      negative: negativeText,
      onNegative,
      positive: positiveText,
      onPositive: positiveText === undefined ? undefined : onPositive,
    });
  },
};
