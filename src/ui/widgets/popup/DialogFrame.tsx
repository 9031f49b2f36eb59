import { type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { textStyleCss } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { elevationShadow } from "../common/elevation";
import { ModalBarrier } from "./ModalBarrier";

export interface DialogFrameProps {
  readonly title?: string;
  readonly children?: ReactNode;
  readonly actions: ReactNode;
  /** Spacing around the content; the dialog's own 24 by default. */
  readonly contentPadding?: string;
  /** Called for a tap outside the dialog. */
  readonly onDismiss: () => void;
  readonly role?: "dialog" | "alertdialog";
}

/** The Material alert dialog over a scrim: title, content and a row of actions at the end. */
export function DialogFrame({
  title,
  children,
  actions,
  contentPadding,
  onDismiss,
  role = "dialog",
}: DialogFrameProps) {
  const { colors, typography } = useAppTheme();
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    dialog.current?.animate?.(
      [
        { opacity: 0, transform: "scale(0.9)" },
        { opacity: 1, transform: "scale(1)" },
      ],
      {
        duration: 150,
        easing: "ease-out",
      },
    );
  }, []);
  return (
    <ModalBarrier align="center" onDismiss={onDismiss}>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: both roles are dialogs, which take aria-modal */}
      <div
        ref={dialog}
        role={role}
        aria-modal="true"
        aria-labelledby={title === undefined ? undefined : titleId}
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          minWidth: 280,
          maxWidth: "min(560px, calc(100% - 80px))",
          maxHeight: "calc(100% - 48px)",
          borderRadius: 28,
          background: cssColor(colors.surface),
          boxShadow: elevationShadow(6),
          overflow: "hidden",
        }}
      >
        {title !== undefined && (
          <h2
            id={titleId}
            style={{
              margin: 0,
              padding: "24px 24px 0",
              ...textStyleCss(typography.size24.regular, cssColor(colors.textPrimary)),
            }}
          >
            {title}
          </h2>
        )}
        {children !== undefined && (
          <div
            style={{
              padding: contentPadding ?? `${title === undefined ? 24 : 16}px 24px 0`,
              overflow: "auto",
            }}
          >
            {children}
          </div>
        )}
        <div
          style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 8, padding: 24 }}
        >
          {actions}
        </div>
      </div>
    </ModalBarrier>
  );
}
