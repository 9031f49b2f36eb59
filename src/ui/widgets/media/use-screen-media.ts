import { useContext, useSyncExternalStore } from "react";
import { AppMedia } from "@/ui/theme/app-media";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { AppThemeContext } from "@/ui/theme/app-theme-context";
import { ScreenMediaContext, type ScreenSize } from "./screen-media-context";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

/** The window's size, followed as it changes. */
export function useWindowSize(): ScreenSize {
  const width = useSyncExternalStore(subscribe, windowWidth);
  const height = useSyncExternalStore(subscribe, windowHeight);
  return { width, height };
}

/**
 * The screen this view lays itself out for: the window, or the pane size reported by the nearest
 * `ScreenMediaOverride`, with its width class.
 */
export function useScreenMedia(): { readonly size: ScreenSize; readonly media: AppMedia } {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error("useScreenMedia needs an AppThemeProvider above it");
  const windowSize = useWindowSize();
  const size = useContext(ScreenMediaContext) ?? windowSize;
  return {
    size,
    media: AppMedia.create(AppMediaScreen.detectMedia(size.width, theme.adaptiveLayoutEnabled)),
  };
}
