import { type ReactNode, useState } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "./css-color";
import { EdgeInsets } from "./edge-insets";
import { elevationShadow } from "./elevation";

/** The disabled background of a raised button. */
const DISABLED_BACKGROUND = 0xffeeeeee;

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
  const { colors } = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const enabled = isEnable && onPressed !== undefined;
  const base = {
    boxSizing: "border-box",
    border: "none",
    font: "inherit",
    minHeight: 40,
    cursor: enabled ? "pointer" : "default",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    width: stretch ? "100%" : undefined,
  } as const;
  if (flat) {
    return (
      <button
        type="button"
        aria-label={ariaLabel}
        disabled={!enabled}
        onClick={enabled ? onPressed : undefined}
        style={{
          ...base,
          minWidth: 64,
          padding: 0,
          borderRadius: 20,
          background: "transparent",
          color: "inherit",
        }}
      >
        <span style={{ padding: "0 16px" }}>{children}</span>
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        ...base,
        minWidth: 64,
        padding: EdgeInsets.css(padding) ?? "0 24px",
        borderRadius: 20,
        color: cssColor(colors.white),
        background: cssColor(enabled ? (color ?? colors.surface) : DISABLED_BACKGROUND),
        boxShadow: enabled ? elevationShadow(pressed ? 4 : 1) : "none",
        transition: "box-shadow 200ms",
      }}
    >
      {children}
    </button>
  );
}
