/*
 * Draws a text button, with an optional icon, on top of `AppClickableWidget`. Whether a tap
 * handler is given decides the enabled state, and that in turn picks the classes and colours. The
 * theme hook draws the button again when the palette changes.
 */
import { onColor } from "@/ui/theme/on-color";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import styles from "./AppButton.module.css";
import { AppClickableWidget } from "./AppClickableWidget";
import { cssColor } from "./css-color";
import { ImageDvoView } from "./ImageDvoView";
import type { ImageDvo } from "./image-dvo";

export type AppButtonStyle = "primary" | "secondary";
export type AppButtonSize = "normal" | "small";

/**
 * Width and height of the icon in pixels for each button size.
 */
const ICON_SIZES: Record<AppButtonSize, number> = { normal: 24, small: 18 };

export interface AppButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onTap?: () => void;
  /**
   * Passed on only while the button is enabled; a disabled one keeps the look of its classes.
   */
  readonly color?: number;
  /** The text and icon colour of an enabled button, for a `color` the default text does not suit. */
  readonly textColor?: number;
  readonly size?: AppButtonSize;
  readonly style?: AppButtonStyle;
  /** Shown before the text. */
  readonly icon?: ImageDvo;
}

/** The themed button: filled in the primary colour, or outlined. */
export function AppButton({
  text,
  onTap,
  color,
  textColor,
  size = "normal",
  style = "primary",
  icon,
}: AppButtonProps) {
  const { colors } = useAppTheme();
  const enabled = onTap !== undefined;
  const iconSize = ICON_SIZES[size];
  const frame = [styles[style], enabled ? "" : styles.disabled].join(" ");
  const text_ = [
    styles.content,
    styles[size],
    icon === undefined ? "" : styles.withIcon,
    style === "primary" ? styles.primaryText : styles.secondaryText,
    enabled ? "" : styles.disabledText,
  ].join(" ");
  // This colour reaches only the icon; the text takes its colour from the classes unless
  // `textColor` is set, so the two must be kept in step. Disabled comes first, then `textColor`,
  // then the style's default. The primary default is worked out against `colors.primary`, not
  // against a `color` given by the caller.
  const content = !enabled
    ? colors.textDisabled
    : (textColor ?? (style === "primary" ? onColor(colors.primary, colors) : colors.textPrimary));
  return (
    <AppClickableWidget radius={4} onTap={onTap} color={enabled ? color : undefined} className={frame}>
      <span
        className={text_}
        style={enabled && textColor !== undefined ? { color: cssColor(textColor) } : undefined}
      >
        {icon !== undefined && (
          <ImageDvoView image={icon} width={iconSize} height={iconSize} color={content} />
        )}
        <span>{text}</span>
      </span>
    </AppClickableWidget>
  );
}
