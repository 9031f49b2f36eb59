import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import styles from "./show-snack-bar.module.css";

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * Shows a short confirmation at the bottom of the window, above every route, for 4 s; it takes no focus and
 * is announced politely. Returns its entry.
 */
export function showSnackBar(overlay: AppOverlay, text: string): OverlayEntry<void> {
  const entry = overlay.insert<void>(
    () => (
      <div className={styles.host}>
        <div role="status" aria-live="polite" data-snack-bar="" className={styles.bar}>
          {text}
        </div>
      </div>
    ),
    { modal: false },
  );
  const timer = setTimeout(() => entry.close(), SNACK_BAR_DURATION_MS);
  entry.onClose(() => clearTimeout(timer));
  return entry;
}
