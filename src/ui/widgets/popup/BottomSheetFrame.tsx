import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { elevationShadow } from "../common/elevation";

/** The Material modal bottom sheet over a scrim, sliding up from the bottom edge. */
export function BottomSheetFrame({
  children,
  onDismiss,
  label,
}: {
  children: ReactNode;
  onDismiss: () => void;
  label?: string;
}) {
  const { colors } = useAppTheme();
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    sheet.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: 250,
      easing: "cubic-bezier(0.2, 0, 0, 1)",
    });
  }, []);
  return (
    // biome-ignore lint/a11y: the barrier is for pointers only; Escape closes through the overlay host
    <div
      data-barrier=""
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        background: cssColor(colors.colorScheme().scrim, 0.54),
      }}
    >
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={{
          width: "100%",
          maxWidth: 640,
          maxHeight: "calc(100% - 56px)",
          overflow: "auto",
          padding: "8px 0",
          borderRadius: "28px 28px 0 0",
          background: cssColor(colors.white),
          boxShadow: elevationShadow(1),
        }}
      >
        {children}
      </div>
    </div>
  );
}
