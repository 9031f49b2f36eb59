import type { ReactNode } from "react";
import type { DialogManager } from "@/core/dialog-manager";
import { AppOverlayHost } from "@/ui/widgets/overlay/AppOverlayHost";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { PlatformPopupDialogHost } from "@/ui/widgets/popup/PlatformPopupDialogHost";

/** The overlay above every route, and the host of the dialogs that code outside the views asks for. */
export function RootOverlay({
  holder,
  dialogManager,
  children,
}: {
  holder: { readonly overlay?: AppOverlay };
  dialogManager: DialogManager;
  children: ReactNode;
}) {
  if (holder.overlay === undefined) throw new Error("The overlay is made with the router");
  return (
    <AppOverlayHost overlay={holder.overlay}>
      {children}
      <PlatformPopupDialogHost manager={dialogManager} />
    </AppOverlayHost>
  );
}
