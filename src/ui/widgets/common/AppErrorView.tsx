import { AppLocalization } from "@/ui/localization/app-localization";
import { Icon } from "../icon/Icon";
import { AppButton } from "./AppButton";
import styles from "./AppErrorView.module.css";

/** What a screen shows when it has nothing stored and could not load: the error and a way to try again. */
export function AppErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div role="alert" className={styles.view}>
      <span className={styles.badge}>
        <Icon name="alert-circle-outline" size={24} />
      </span>
      <p className={styles.message}>{message}</p>
      <AppButton text={AppLocalization.retry} onTap={onRetry} />
    </div>
  );
}
