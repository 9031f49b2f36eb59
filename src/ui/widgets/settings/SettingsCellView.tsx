import { type ReactNode, useId } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { ImageDvoView } from "../common/ImageDvoView";
import type { ImageDvo } from "../common/image-dvo";
import styles from "./SettingsCellView.module.css";

/** The ids of a row's texts, for a trailing control to be named and described by them. */
export type SettingsCellLabels = { readonly titleId: string; readonly descriptionId: string | undefined };

export interface SettingsCellViewProps {
  /** Drawn 24 by 24 in the primary colour. */
  readonly icon: ImageDvo;
  readonly title: string;
  readonly description?: string;
  readonly trailing?: ReactNode | ((labels: SettingsCellLabels) => ReactNode);
  /** Makes the whole row one button. */
  readonly onTap?: () => void;
}

/** A settings row: the icon, the title with an optional description below it, and a trailing element. */
export function SettingsCellView({ icon, title, description, trailing, onTap }: SettingsCellViewProps) {
  const { colors } = useAppTheme();
  const id = useId();
  const labels: SettingsCellLabels = {
    titleId: `${id}-title`,
    descriptionId: description === undefined ? undefined : `${id}-description`,
  };
  const content = (
    <>
      <span className={styles.icon}>
        <ImageDvoView image={icon} width={24} height={24} color={colors.primary} />
      </span>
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
    </>
  );
  if (onTap === undefined) return <div className={styles.cell}>{content}</div>;
  return (
    <button type="button" className={`${styles.cell} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}
