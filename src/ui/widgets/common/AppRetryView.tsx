import { AppLocalization } from "@/ui/localization/app-localization";
import { AppButton } from "./AppButton";
import styles from "./AppRetryView.module.css";

/** What a screen shows when it has nothing stored and its fetch failed: the reason and a way to try again. */
export function AppRetryView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.view}>
      <p role="alert" className={styles.message}>
        {message}
      </p>
      <AppButton text={AppLocalization.retry} onTap={onRetry} />
    </div>
  );
}
