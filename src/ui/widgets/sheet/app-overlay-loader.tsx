import { ProgressView } from "../common/ProgressView";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";
import styles from "./app-overlay-loader.module.css";

function LoadingLayer({ message }: { message: string }) {
  return (
    <div data-loading-layer="" role="alert" aria-busy="true" className={styles.layer}>
      <div className={styles.column}>
        <ProgressView strokeWidth={4} />
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}

/** The one full-screen loading layer of the app, above every route; nothing behind it can be operated. */
export class AppOverlayLoader {
  private static slot: OverlayEntry<void> | undefined;

  private constructor() {}

  /** Shows the layer unless one is shown already (whose message then stays). */
  static async showLoadingIndicator(overlay: AppOverlay, message: string): Promise<void> {
    if (AppOverlayLoader.slot !== undefined) return;
    AppOverlayLoader.slot = overlay.insert<void>(() => <LoadingLayer message={message} />, {
      modal: true,
      // The layer is not the visitor's to close.
      onEscape: () => undefined,
    });
  }

  static hide(): void {
    AppOverlayLoader.slot?.close();
    AppOverlayLoader.slot = undefined;
  }
}
