import type { IconName } from "../icon/app-icons";
import { Icon } from "../icon/Icon";
import styles from "./AppEmptyState.module.css";

/** What an empty list shows: its icon in a tinted circle and a message below. */
export function AppEmptyState({ message, icon }: { message: string; icon: IconName }) {
  return (
    <div role="status" className={styles.state}>
      <span className={styles.badge}>
        <Icon name={icon} size={24} />
      </span>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
