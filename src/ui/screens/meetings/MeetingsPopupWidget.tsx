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
};
