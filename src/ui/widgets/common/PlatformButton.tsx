import type { ReactNode } from "react";
import { cssColor } from "./css-color";
import { EdgeInsets } from "./edge-insets";
import styles from "./PlatformButton.module.css";

export interface PlatformButtonProps {
  readonly children?: ReactNode;
  readonly onPressed?: () => void;
  /** Background of the raised button. */
  readonly color?: number;
  /** A text button instead of a raised one. */
  readonly flat?: boolean;
  readonly isEnable?: boolean;
  /** Inner spacing of the raised button. */
  readonly padding?: EdgeInsets;
  readonly ariaLabel?: string;
  /** Takes the full width offered to it. */
  readonly stretch?: boolean;
}

/** The Material button: a text button (`flat`) or a raised one with white text. */
export function PlatformButton({
  children,
  onPressed,
  color,
  flat = false,
  isEnable = true,
  padding,
  ariaLabel,
  stretch = false,
}: PlatformButtonProps) {
  const enabled = isEnable && onPressed !== undefined;
  const className = [styles.button, flat ? styles.flat : styles.raised, stretch ? styles.stretch : ""].join(
    " ",
  );
  if (flat) {
    return (
      <button
        type="button"
        aria-label={ariaLabel}
        disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        className={className}
      >
        <span className={styles.flatLabel}>{children}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      className={className}
      style={{
        padding: EdgeInsets.css(padding),
        background: enabled && color !== undefined ? cssColor(color) : undefined,
      }}
    >
      {children}
    </button>
  );
}
