import { type KeyboardEvent, useEffect, useRef } from "react";
import styles from "./WheelPicker.module.css";

export interface WheelPickerProps {
  readonly items: readonly string[];
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  /** The wheel's accessible name. */
  readonly label: string;
  readonly height: number;
  readonly itemHeight?: number;
  /** How much larger the item under the lens is drawn; 1 draws it as the others. */
  readonly magnification?: number;
}

const STEP: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };

/**
 * One wheel of values: scrolls and snaps to an item, a click picks one, and while focused the arrow keys
 * (Page Up and Down by five, Home, End) turn it.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChanged,
  label,
  height,
  itemHeight = 40,
  magnification = 1,
}: WheelPickerProps) {
  const list = useRef<HTMLUListElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);
  // Where the wheel is turning itself to; its own scrolling on the way picks nothing.
  const turningTo = useRef<number | null>(null);
  const last = items.length - 1;
  const index = Math.min(Math.max(selectedIndex, 0), last);

  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    const top = index * itemHeight;
    // The wheel opens on its value at once, and turns to every later one.
    if (Math.abs(element.scrollTop - top) >= 1) {
      turningTo.current = top;
      element.scrollTo?.({ top, behavior: shown.current ? "smooth" : "instant" });
    }
    shown.current = true;
  }, [index, itemHeight]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const pick = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), last);
    if (clamped !== index) onChanged(clamped);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = STEP[event.key];
    if (step !== undefined) pick(index + step);
    else if (event.key === "Home") pick(0);
    else if (event.key === "End") pick(last);
    else return;
    event.preventDefault();
  };

  // A wheel the visitor scrolled picks the item it comes to rest on.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = list.current;
      if (element === null) return;
      const target = turningTo.current;
      if (target !== null) {
        if (Math.abs(element.scrollTop - target) < 1) turningTo.current = null;
        return;
      }
      pick(Math.round(element.scrollTop / itemHeight));
    }, 120);
  };
  const onVisitorScroll = () => {
    turningTo.current = null;
  };

  const padding = Math.max(0, (height - itemHeight) / 2);
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={index}
      aria-valuetext={items[index]}
      onKeyDown={onKeyDown}
      style={{ height }}
    >
      <div className={styles.lens} style={{ height: itemHeight }} />
      <ul
        ref={list}
        className={styles.list}
        onScroll={onScroll}
        onWheel={onVisitorScroll}
        onPointerDown={onVisitorScroll}
        onTouchStart={onVisitorScroll}
        style={{ paddingBlock: padding }}
        aria-hidden="true"
      >
        {items.map((item, i) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the wheel itself takes the keys, its items only pointers
          <li
            key={item}
            className={i === index ? `${styles.item} ${styles.selected}` : styles.item}
            style={{ height: itemHeight }}
            onClick={() => pick(i)}
          >
            {i === index && magnification !== 1 ? (
              <span className={styles.magnified} style={{ transform: `scale(${magnification})` }}>
                {item}
              </span>
            ) : (
              item
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
