import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import styles from "./DayPager.module.css";

/** What the owner does with the pager. */
export interface DayPagerHandle {
  /** Scrolls to the page; `onSettled` is not called for a move made here. */
  animateToPage(index: number): void;
}

export interface DayPagerProps {
  readonly count: number;
  readonly initialPage: number;
  /** Builds a page; only the shown page and its two neighbours are built. */
  readonly page: (index: number) => ReactNode;
  /** A page came to rest after the visitor moved the pager. */
  readonly onSettled: (index: number) => void;
  readonly ref?: Ref<DayPagerHandle>;
}

/**
 * A horizontal pager of full-width pages that snap. Pages further than one away from the shown one stay
 * empty, so their day lists (and their fetches) exist only while they are near.
 */
export function DayPager({ count, initialPage, page, onSettled, ref }: DayPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(initialPage);
  // A move the owner asked for is not reported back to it.
  const listening = useRef(true);
  const settledAt = useRef(initialPage);

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index: number) {
        const element = viewport.current;
        if (element === null) return;
        listening.current = false;
        settledAt.current = index;
        setShown(index);
        element.scrollTo?.({ left: index * element.clientWidth, behavior: "smooth" });
        if (element.scrollLeft === index * element.clientWidth) listening.current = true;
      },
    }),
    [],
  );

  // The first page is placed once; later changes of the initial page do not move the pager.
  const firstPage = useRef(initialPage);
  useEffect(() => {
    const element = viewport.current;
    element?.scrollTo?.({ left: firstPage.current * element.clientWidth, behavior: "instant" });
  }, []);

  const settle = useCallback(() => {
    const element = viewport.current;
    if (element === null || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    const index = Math.round(position);
    if (Math.abs(position - index) > 0.01) return;
    setShown(index);
    if (!listening.current) {
      listening.current = true;
      return;
    }
    if (index === settledAt.current) return;
    settledAt.current = index;
    onSettled(index);
  }, [onSettled]);

  useEffect(() => {
    const element = viewport.current;
    if (element === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Browsers without "scrollend" settle after the scrolling pauses.
    const onScroll = () => {
      // While a move asked for runs, the pages it passes are not built.
      if (listening.current) setShown(Math.round(element.scrollLeft / Math.max(1, element.clientWidth)));
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", settle);
    };
  }, [settle]);

  return (
    <div ref={viewport} data-day-pager="" data-shown-page={shown} className={styles.viewport}>
      {Array.from({ length: count }, (_, index) => (
        // Pages are positions; the position is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} data-page={index} inert={index !== shown ? true : undefined} className={styles.page}>
          {Math.abs(index - shown) <= 1 ? page(index) : null}
        </div>
      ))}
    </div>
  );
}
