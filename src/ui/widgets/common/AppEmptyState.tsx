import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import type { IconName } from "../icon/app-icons";
import { Icon } from "../icon/Icon";
import { cssColor } from "./css-color";

/** What an empty list shows: its icon in a tinted circle and a message below. */
export function AppEmptyState({ message, icon }: { message: string; icon: IconName }) {
  const { colors, typography } = useAppTheme();
  return (
    <div
      role="status"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <span style={{ padding: 16, borderRadius: "50%", background: cssColor(colors.primary, 0.1) }}>
        <Icon name={icon} size={24} color={cssColor(colors.primary)} />
      </span>
      <p
        style={{
          margin: "16px 0 0",
          textAlign: "center",
          whiteSpace: "pre-line",
          ...textStyleCss(typography.size17.regular, cssColor(colors.textPrimary)),
        }}
      >
        {message}
      </p>
    </div>
  );
}
