import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { elevationShadow } from "../common/elevation";
import { ModalBarrier } from "./ModalBarrier";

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
    <ModalBarrier align="flex-end" onDismiss={onDismiss}>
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
    </ModalBarrier>
  );
}
