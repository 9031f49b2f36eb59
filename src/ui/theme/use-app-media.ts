/*
 * Turns the window's width and the provider's adaptive switch into an `AppMedia`, and draws the
 * caller again on later changes.
 */
import { useContext, useSyncExternalStore } from "react";
import { AppMedia } from "./app-media";
import { AppMediaScreen } from "./app-media-screen";
import { AppThemeContext } from "./app-theme-context";

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The width class of the window, computed afresh whenever its width changes. */
export function useAppMedia(): AppMedia {
  const value = useContext(AppThemeContext);
  if (value === null) throw new Error("useAppMedia needs an AppThemeProvider above it");
  // The snapshot is a plain number, so a resize that changes only the height compares equal and
  // causes no new render.
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  return AppMedia.create(AppMediaScreen.detectMedia(width, value.adaptiveLayoutEnabled));
}
