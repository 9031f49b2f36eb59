import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "./AppClickableWidget";
import { cssColor } from "./css-color";
import { ImageDvoView } from "./ImageDvoView";
import type { ImageDvo } from "./image-dvo";

export type AppButtonStyle = "primary" | "secondary";
export type AppButtonSize = "normal" | "small";

const SIZES: Record<AppButtonSize, { readonly padding: number; readonly icon: number }> = {
  normal: { padding: 12, icon: 24 },
  small: { padding: 8, icon: 18 },
};

export interface AppButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onTap?: () => void;
  readonly color?: number;
  readonly size?: AppButtonSize;
  readonly style?: AppButtonStyle;
  /** Shown before the text. */
  readonly icon?: ImageDvo;
}

/** The themed button: filled in the primary colour, or outlined. */
export function AppButton({ text, onTap, color, size = "normal", style = "primary", icon }: AppButtonProps) {
  const { colors, typography } = useAppTheme();
  const enabled = onTap !== undefined;
  const { padding, icon: iconSize } = SIZES[size];
  const textStyle = style === "primary" ? typography.size15.medium : typography.size13.medium;
  const background = !enabled
    ? colors.outline
    : style === "primary"
      ? (color ?? colors.primary)
      : (color ?? colors.transparent);
  const content = !enabled ? colors.textDisabled : style === "primary" ? colors.white : colors.textPrimary;
  return (
    <AppClickableWidget
      radius={4}
      onTap={onTap}
      color={background}
      border={style === "secondary" ? { width: 1, color: colors.outline } : undefined}
    >
      <span
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: icon === undefined ? 0 : padding,
          padding,
          ...textStyleCss(textStyle, cssColor(content)),
        }}
      >
        {icon !== undefined && (
          <ImageDvoView image={icon} width={iconSize} height={iconSize} color={content} />
        )}
        <span>{text}</span>
      </span>
    </AppClickableWidget>
  );
}
