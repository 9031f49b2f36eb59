import type { ReactNode } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";

/** The scrim behind a modal: a tap on the scrim itself, not on the modal, dismisses. */
export function ModalBarrier({
  align,
  onDismiss,
  children,
}: {
  align: "center" | "flex-end";
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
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
        alignItems: align,
        justifyContent: "center",
        background: cssColor(colors.colorScheme().scrim, 0.54),
      }}
    >
      {children}
    </div>
  );
}
