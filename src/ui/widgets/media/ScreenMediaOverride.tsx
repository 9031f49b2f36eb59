import type { ReactNode } from "react";
import { ScreenMediaContext, type ScreenSize } from "./screen-media-context";

/** Reports `size` as the screen to every view below that measures itself with `useScreenMedia`. */
export function ScreenMediaOverride({ size, children }: { size: ScreenSize; children?: ReactNode }) {
  return <ScreenMediaContext value={size}>{children}</ScreenMediaContext>;
}
