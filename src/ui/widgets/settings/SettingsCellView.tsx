import { type ReactNode, useId } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "../common/AppClickableWidget";
import { ImageDvoView } from "../common/ImageDvoView";
import type { ImageDvo } from "../common/image-dvo";
import styles from "./SettingsCellView.module.css";

/** The ids of a row's texts, for a trailing control to be named and described by them. */
export type SettingsCellLabels = { readonly titleId: string; readonly descriptionId: string | undefined };

export interface SettingsCellViewProps {
  readonly icon: ImageDvo;
  readonly title: string;
  readonly description?: string;
  readonly trailing?: ReactNode | ((labels: SettingsCellLabels) => ReactNode);
  /** Without it the row is plain text, not a button. */
  readonly onTap?: () => void;
}

/** A settings row, at least 48 high: the icon in the primary colour, the title over its description, the trailing part. */
export function SettingsCellView({ icon, title, description, trailing, onTap }: SettingsCellViewProps) {
  const { colors } = useAppTheme();
  const id = useId();
  const labels: SettingsCellLabels = {
    titleId: `${id}-title`,
    descriptionId: description === undefined ? undefined : `${id}-description`,
  };
  const content = (
    <span className={styles.content}>
      <ImageDvoView image={icon} width={24} height={24} color={colors.primary} />
      <span className={styles.texts}>
        <span id={labels.titleId} className={styles.title}>
          {title}
        </span>
        {description !== undefined && (
          <span id={labels.descriptionId} className={styles.description}>
            {description}
          </span>
        )}
      </span>
      {trailing !== undefined && (
        <span className={styles.trailing}>
          {typeof trailing === "function" ? trailing(labels) : trailing}
        </span>
      )}
    </span>
  );
  if (onTap === undefined) return <div className={styles.cell}>{content}</div>;
  return (
    <AppClickableWidget onTap={onTap} className={styles.cell}>
      {content}
    </AppClickableWidget>
  );
}
