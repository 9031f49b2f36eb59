import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "./css-color";

/** The texts of a received push notification that the banner shows. */
export type ReceivedNotification = { readonly title?: string; readonly body?: string };

/** The banner content of a push notification: its title over its body. */
export function PushNotificationWidget({ notification }: { notification: ReceivedNotification }) {
  const { colors, typography } = useAppTheme();
  return (
    <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", textAlign: "start" }}>
      <span style={textStyleCss(typography.size15.medium, cssColor(colors.textPrimary))}>
        {notification.title}
      </span>
      <span style={textStyleCss(typography.size13.regular, cssColor(colors.textSecondary))}>
        {notification.body}
      </span>
    </span>
  );
}
