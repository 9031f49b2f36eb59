import type { ReactNode } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { cssColor } from "./css-color";
import { EdgeInsets } from "./edge-insets";
import { elevationShadow } from "./elevation";
import { PlatformButton } from "./PlatformButton";
import { showOverlayNotification } from "./show-overlay-notification";

function Banner({ content, margin, onTap }: { content: ReactNode; margin: EdgeInsets; onTap: () => void }) {
  const { colors } = useAppTheme();
  return (
    <div
      style={{
        padding: EdgeInsets.css(margin),
        paddingTop: `calc(${margin.top}px + env(safe-area-inset-top, 0px))`,
        pointerEvents: "none",
      }}
    >
      <div
        style={{
          pointerEvents: "auto",
          background: cssColor(colors.white),
          boxShadow: elevationShadow(16),
          color: cssColor(colors.textPrimary),
        }}
      >
        <PlatformButton onPressed={onTap} color={colors.white} padding={EdgeInsets.zero} stretch>
          <span
            style={{
              display: "flex",
              width: "100%",
              padding: "8px 16px",
              minHeight: 56,
              alignItems: "center",
            }}
          >
            {content}
          </span>
        </PlatformButton>
      </div>
    </div>
  );
}

/**
 * Shows `content` (a push notification's banner) above every route for `duration` ms. A tap first
 * closes the banner, then calls `onTap`.
 */
export function showSimpleNotification(
  overlay: AppOverlay,
  content: ReactNode,
  options: { duration: number; margin?: EdgeInsets; onTap?: (entry: OverlayEntry<void>) => void },
): OverlayEntry<void> {
  const margin = options.margin ?? EdgeInsets.zero;
  return showOverlayNotification(
    overlay,
    (entry) => (
      <Banner
        content={content}
        margin={margin}
        onTap={() => {
          if (entry.mounted) entry.close();
          options.onTap?.(entry);
        }}
      />
    ),
    options.duration,
  );
}
