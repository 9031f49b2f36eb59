/*
 * Draws one moment of the accreditation check from plain props and holds no state of its own. The
 * current status picks the large icon and the announced text, and the statuses already passed are
 * listed below in the order they are given. A failure status also brings up a back button, whose
 * tap is handed to the caller.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import { appColorVar } from "@/ui/theme/app-color-var";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import {
  type AccreditationCheckingStatus,
  AccreditationCheckingStatusX as X,
} from "../domain/accreditation-checking-status";
import styles from "./AccreditationCheckingScreen.module.css";

function StatusIcon({ status }: { status: AccreditationCheckingStatus }) {
  const { colors } = useAppTheme();
  if (status === "successLogin") {
    return (
      <span className={`${styles.circle} ${styles.success}`} data-status-icon="success">
        <Icon name="check" size={70} color={appColorVar("positive")} />
      </span>
    );
  }
  // Success was handled above and failure is handled here, so whatever falls through both tests
  // counts as still running and gets the spinner.
  if (X.isFailure(status)) {
    return (
      <span className={`${styles.circle} ${styles.failure}`} data-status-icon="failure">
        <Icon name="close" size={70} color={appColorVar("error")} />
      </span>
    );
  }
  // The spinner carries the status text as its label, since unlike the two icons it stands for
  // many different statuses.
  return (
    <ProgressView width={70} height={70} strokeWidth={6} color={colors.primary} label={X.text(status)} />
  );
}

/** The status shown large with its icon, the passed steps below it, and the way back after a failure. */
export function AccreditationCheckingContentView({
  current,
  done,
  onBack,
}: {
  readonly current: AccreditationCheckingStatus;
  /**
   * Each status may occur only once, because it serves as the React key of its list item. The
   * order is kept as given, and the controller puts the most recently passed step first.
   */
  readonly done: readonly AccreditationCheckingStatus[];
  readonly onBack: () => void;
}) {
  return (
    <>
      <div className={styles.content} data-status={current}>
        <div className={styles.statusBox}>
          <StatusIcon status={current} />
        </div>
        <p className={styles.current} role="status">
          {X.text(current)}
        </p>
        <ul className={styles.doneList}>
          {done.map((status) => (
            <li key={status} className={styles.done} data-done={status}>
              <span className={styles.doneIcon}>
                <Icon name="check-circle" size={20} color={appColorVar("positive")} />
              </span>
              {X.text(status)}
            </li>
          ))}
        </ul>
      </div>
      {X.isFailure(current) && (
        <div className={styles.bottom}>
          <AppButton text={AppLocalization.back} onTap={onBack} />
        </div>
      )}
    </>
  );
}
