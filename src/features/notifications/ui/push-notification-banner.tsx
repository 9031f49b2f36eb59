import { EdgeInsets } from "@/ui/widgets/common/edge-insets";
import { PushNotificationWidget } from "@/ui/widgets/common/PushNotificationWidget";
import { showSimpleNotification } from "@/ui/widgets/common/show-simple-notification";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import type { OverlayEntry } from "@/ui/widgets/overlay/overlay-entry";
import type { ReceivedNotification } from "../domain/received-notification";

/** How long a foreground push stays on screen. */
export const PUSH_BANNER_DURATION_MS = 5000;
const MARGIN = EdgeInsets.all(8);

/** The banner of a foreground push above every route: its title over its body; a tap closes it first. */
export function showPushNotificationBanner(
  overlay: AppOverlay,
  notification: ReceivedNotification,
  onTap: () => void,
): OverlayEntry<void> {
  return showSimpleNotification(overlay, <PushNotificationWidget notification={notification} />, {
    duration: PUSH_BANNER_DURATION_MS,
    margin: MARGIN,
    onTap,
  });
}
