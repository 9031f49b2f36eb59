import { AppClickableWidget } from "@/ui/widgets/common/AppClickableWidget";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import styles from "./SideMenuView.module.css";

/** One entry of the side menu: its icon in a pill, filled while it is the current one, the title below. */
export function SideMenuView({
  icon,
  title,
  highlighted,
  onTap,
}: {
  icon: ImageDvo;
  title: string;
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <AppClickableWidget onTap={onTap} radius={8} className={styles.entry}>
      <span
        data-side-entry={highlighted ? "highlighted" : "plain"}
        aria-current={highlighted ? "page" : undefined}
        className={highlighted ? `${styles.content} ${styles.highlighted}` : styles.content}
      >
        <span className={styles.pill}>
          <span className={styles.iconBox}>
            <ImageDvoView image={icon} width={24} height={24} />
          </span>
        </span>
        <span className={styles.title}>{title}</span>
      </span>
    </AppClickableWidget>
  );
}
