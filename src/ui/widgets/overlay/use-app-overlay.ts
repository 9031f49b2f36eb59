import { useContext } from "react";
import type { AppOverlay } from "./app-overlay";
import { AppOverlayContext, OverlayEntryContext } from "./overlay-context";
import type { OverlayEntry } from "./overlay-entry";

/** The app's overlay above every route; dialogs, sheets and banners open on it. */
export function useAppOverlay(): AppOverlay {
  const overlay = useContext(AppOverlayContext);
  if (overlay === null) throw new Error("useAppOverlay needs an AppOverlayHost above it");
  return overlay;
}

/** The overlay entry this view is drawn in (a sheet closes itself with `close(result)`). */
export function useOverlayEntry<R = unknown>(): OverlayEntry<R> {
  const entry = useContext(OverlayEntryContext);
  if (entry === null) throw new Error("useOverlayEntry is only available inside an overlay entry");
  return entry as OverlayEntry<R>;
}
