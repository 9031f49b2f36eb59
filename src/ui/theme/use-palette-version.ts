import { useCallback, useSyncExternalStore } from "react";
import type { AppColors } from "./app-colors";

/** Re-renders the caller whenever a colour of the palette changes. */
export function usePaletteVersion(colors: AppColors): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = colors.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [colors],
  );
  return useSyncExternalStore(subscribe, () => colors.version);
}
