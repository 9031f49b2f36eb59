import { type RefObject, useLayoutEffect, useState } from "react";

/** The laid-out width of an element, followed as it changes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  return useMeasured(ref, widthOf, sameNumber, 0);
}

/** The laid-out width and height of an element, followed as they change. */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  return useMeasured(ref, sizeOf, sameSize, ZERO);
}

type Size = { width: number; height: number };
const ZERO: Size = { width: 0, height: 0 };
const widthOf = (box: DOMRect) => box.width;
const sizeOf = (box: DOMRect): Size => ({ width: box.width, height: box.height });
const sameNumber = (a: number, b: number) => a === b;
const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/** One reading of an element's box, kept while it stays equal, so that a change the reader ignores draws nothing. */
function useMeasured<T>(
  ref: RefObject<HTMLElement | null>,
  read: (box: DOMRect) => T,
  same: (a: T, b: T) => boolean,
  initial: T,
): T {
  const [value, setValue] = useState<T>(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      const next = read(element.getBoundingClientRect());
      setValue((old) => (same(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, read, same]);
  return value;
}
