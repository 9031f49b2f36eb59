import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { cssColor } from "../common/css-color";
import styles from "./AppScaffold.module.css";
import {
  contentUnderBar,
  isDirectScrollable,
  type ScrollObserver,
  ScrollObserverContext,
  type ScrollUnderListener,
} from "./scroll-observer";

export interface AppScaffoldProps {
  readonly body: ReactNode;
  /** The page's top bar, an `AppNavBar`. */
  readonly navBar?: ReactNode;
  /** Default: the palette's background. */
  readonly backgroundColor?: number;
  /** The route name the page stands for, as `data-route` (what checks and styles look for). */
  readonly route?: string;
}

/**
 * The page frame: the top bar above the body on the page background, filling its parent's height. The
 * body scrolls; vertical scrolling of the body or of a scrollable directly in it tells the bar whether
 * content lies under it.
 */
export function AppScaffold({ body, navBar, backgroundColor, route }: AppScaffoldProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const listeners = useRef(new Set<ScrollUnderListener>());
  const observer = useMemo<ScrollObserver>(
    () => ({
      subscribe(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [],
  );

  useEffect(() => {
    const root = bodyRef.current;
    if (root === null) return undefined;
    const lastTop = new WeakMap<Element, number>();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element) || !isDirectScrollable(target, root)) return;
      // A scroll that leaves the vertical offset as it was is horizontal: it changes nothing.
      if ((lastTop.get(target) ?? 0) === target.scrollTop) return;
      lastTop.set(target, target.scrollTop);
      const under = contentUnderBar(target);
      for (const listener of listeners.current) listener(under);
    };
    root.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => root.removeEventListener("scroll", onScroll, { capture: true });
  }, []);

  return (
    <ScrollObserverContext value={observer}>
      <div
        data-scaffold=""
        data-route={route}
        className={styles.scaffold}
        style={{ background: backgroundColor === undefined ? undefined : cssColor(backgroundColor) }}
      >
        {navBar}
        <div ref={bodyRef} data-scaffold-body="" className={styles.body}>
          {body}
        </div>
      </div>
    </ScrollObserverContext>
  );
}
