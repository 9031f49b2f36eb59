import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { ProgressView } from "../common/ProgressView";
import type { AppOverlay } from "../overlay/app-overlay";
import type { OverlayEntry } from "../overlay/overlay-entry";

/** Light grey over what the blur shows. */
const VEIL_GREY = 0xffeeeeee;

function LoadingLayer({ message }: { message: string }) {
  const { colors, typography } = useAppTheme();
  return (
    <div
      data-loading-layer=""
      role="alert"
      aria-busy="true"
      style={{
        position: "absolute",
        inset: 0,
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
        background: cssColor(VEIL_GREY, 0.5),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
        <ProgressView strokeWidth={4} />
        <p
          style={{
            margin: 0,
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 5,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            ...textStyleCss(typography.size15.regular, cssColor(colors.textPrimary)),
          }}
        >
          {message}
        </p>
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
