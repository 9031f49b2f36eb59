import type { ReactNode } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "@/ui/widgets/common/AppClickableWidget";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import styles from "./SettingsCellView.module.css";

export interface SettingsCellViewProps {
  readonly icon: ImageDvo;
  readonly title: string;
  readonly description?: string;
  readonly trailing?: ReactNode;
  /** Without it the row is plain text, not a button. */
  readonly onTap?: () => void;
}

/** A settings row, at least 48 high: the icon in the primary colour, the title over its description, the trailing part. */
export function SettingsCellView({ icon, title, description, trailing, onTap }: SettingsCellViewProps) {
  const { colors } = useAppTheme();
  const content = (
    <span className={styles.content}>
      <ImageDvoView image={icon} width={24} height={24} color={colors.primary} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {description !== undefined && <span className={styles.description}>{description}</span>}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </span>
  );
  if (onTap === undefined) return <div className={styles.cell}>{content}</div>;
  return (
    <AppClickableWidget onTap={onTap} className={styles.cell}>
      {content}
    </AppClickableWidget>
  );
}
