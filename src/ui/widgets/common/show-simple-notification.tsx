/*
 * Puts the given content on a tappable surface and hands it to the overlay notification, which
 * slides it in and closes it after the duration. The tap handler is built with the entry it
 * belongs to, so the button can close its own banner before the caller's callback runs.
 */
import type { ReactNode } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import { EdgeInsets } from "./edge-insets";
import { PlatformButton } from "./PlatformButton";
import { showOverlayNotification } from "./show-overlay-notification";
import styles from "./show-simple-notification.module.css";

function Banner({ content, margin, onTap }: { content: ReactNode; margin: EdgeInsets; onTap: () => void }) {
  const { colors } = useAppTheme();
  // `paddingTop` must come after `padding`, which would otherwise reset it. It adds the safe area
  // to the top margin: 8 with an inset of 47 gives 55.
  return (
    <div
      className={styles.banner}
      style={{
        padding: EdgeInsets.css(margin),
        paddingTop: `calc(${margin.top}px + env(safe-area-inset-top, 0px))`,
      }}
    >
      <div className={styles.surface}>
        <PlatformButton onPressed={onTap} color={colors.white} padding={EdgeInsets.zero} stretch>
          <span className={styles.content}>{content}</span>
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
          // The entry may already be closed, for instance by its timer, so it is closed only while
          // mounted; `onTap` runs in either case.
          if (entry.mounted) entry.close();
          options.onTap?.(entry);
        }}
      />
    ),
    options.duration,
  );
}
