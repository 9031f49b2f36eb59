import { createContext } from "react";

/** A screen size that views below measure themselves against in place of the window's (a pane of two). */
export type ScreenSize = { readonly width: number; readonly height: number };

export const ScreenMediaContext = createContext<ScreenSize | null>(null);
