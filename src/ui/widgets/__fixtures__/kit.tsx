import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AppOverlayHost } from "../overlay/AppOverlayHost";
import { AppOverlay } from "../overlay/app-overlay";

/** Sets the window's size as a resize would. */
export function resizeWindow(width: number, height = 800): void {
  act(() => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event("resize"));
  });
}

/** Renders `ui` inside the theme and the overlay host, as the root view does. */
export function renderKit(ui: ReactNode, options: { adaptive?: boolean; overlay?: AppOverlay } = {}) {
  const theme = new AppThemeData(new AppColors(), AppTypography.create());
  const overlay = options.overlay ?? new AppOverlay();
  const wrap = (node: ReactNode) => (
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={options.adaptive ?? false}>
      <AppOverlayHost overlay={overlay}>{node}</AppOverlayHost>
    </AppThemeProvider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (node: ReactNode) => view.rerender(wrap(node)), theme, overlay };
}

/** Lets pending promise callbacks run inside React's act. */
export const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
