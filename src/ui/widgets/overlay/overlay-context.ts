import { createContext } from "react";
import type { AppOverlay } from "./app-overlay";
import type { OverlayEntry } from "./overlay-entry";

export const AppOverlayContext = createContext<AppOverlay | null>(null);

/** The entry a view is drawn in, when it lives in the overlay. */
export const OverlayEntryContext = createContext<OverlayEntry | null>(null);
