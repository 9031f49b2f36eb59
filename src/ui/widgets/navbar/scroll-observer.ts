import { createContext } from "react";

/** Whether content lies under the top bar, as the page's scrollables report it. */
export type ScrollUnderListener = (scrolledUnder: boolean) => void;

export type ScrollObserver = { subscribe(listener: ScrollUnderListener): () => void };

export const ScrollObserverContext = createContext<ScrollObserver | null>(null);

function isScrollable(element: Element): boolean {
  const { overflowY, overflowX } = getComputedStyle(element);
  const scrolls = (value: string) => value === "auto" || value === "scroll";
  return (
    (scrolls(overflowY) && element.scrollHeight > element.clientHeight) ||
    (scrolls(overflowX) && element.scrollWidth > element.clientWidth)
  );
}

/** Whether `target` scrolls directly in `root`, with no other scrollable between them. */
export function isDirectScrollable(target: Element, root: Element): boolean {
  for (let node = target.parentElement; node !== null && node !== root; node = node.parentElement) {
    if (isScrollable(node)) return false;
  }
  return target === root || root.contains(target);
}

/**
 * Whether vertical scroll extent lies before the viewport, where the bar is: above it for a list that
 * grows down, and for a reversed list (growing up) the extent after its start.
 */
export function contentUnderBar(element: Element): boolean {
  const reversed = getComputedStyle(element).flexDirection === "column-reverse";
  if (reversed) return element.scrollHeight - element.clientHeight + element.scrollTop > 0.5;
  return element.scrollTop > 0;
}
