import type { ReactNode } from "react";
import css from "./MyApp.module.css";

/** The browser's font-size setting never scales the app's texts: their sizes are fixed in pixels. */
export function FixedTextSize({ children }: { children: ReactNode }) {
  return <div className={css.fixedTextSize}>{children}</div>;
}
