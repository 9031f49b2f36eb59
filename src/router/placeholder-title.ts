import { createContext, useContext } from "react";

/**
 * The title a shell knows for the page it shows, such as the home-menu entry a module route was opened from;
 * the placeholder of a screen not built yet shows it in its bar.
 */
export const PlaceholderTitleContext = createContext<string | undefined>(undefined);

export function usePlaceholderTitle(): string | undefined {
  return useContext(PlaceholderTitleContext);
}
