/*
 * Turns pointer, wheel, key and button input into one scale and offset, drawn as a CSS transform
 * on the image. Handlers measure the box when the event comes and pass its size to zoomAt or
 * panBy, which clamp the result, so the view stays within its limits. The view is state because it
 * is drawn; the pressed pointers sit in a ref because a change to them needs no render. A pointer
 * has to be recorded on press before its moves count, and is dropped on release or cancel.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState, type WheelEvent } from "react";
import { Icon } from "../icon/Icon";
import styles from "./ZoomPanImage.module.css";
import { IDENTITY, PAN_STEP, panBy, SCALE_STEP, type ZoomPan, zoomAt } from "./zoom-pan";

export interface ZoomPanImageProps {
  readonly src: string;
  readonly alt: string;
  /**
   * The buttons show only an icon, so these two labels are their accessible names.
   */
  readonly zoomInLabel: string;
  readonly zoomOutLabel: string;
  /** Told when the picture cannot be loaded. */
  readonly onError?: () => void;
}

/**
 * A picture the visitor can zoom and pan: drag, pinch, the wheel, the + and − buttons, and on the focused
 * viewer + / − / 0 and the arrow keys. A new `src` is a new picture: give the viewer a `key` of it.
 */
export function ZoomPanImage({ src, alt, zoomInLabel, zoomOutLabel, onError }: ZoomPanImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ZoomPan>(IDENTITY);
  // Last known client position of each pressed pointer, by pointer id; its size tells a drag from
  // a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Measured anew at each call, since layout and page scrolling can move or resize the box.
  // Without an element it gives zeros.
  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { left: rect?.left ?? 0, top: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  // Zooms about the middle of the box, (200, 150) in a box of 400 by 300. The updater form lets
  // several steps in one batch build on each other.
  const zoomCentre = (factor: number) => {
    const { width, height } = size();
    setView((v) => zoomAt(v, v.scale * factor, width / 2, height / 2, width, height));
  };

  const onWheel = (event: WheelEvent) => {
    const { left, top, width, height } = size();
    // In and out are reciprocal factors, so a step each way returns to the same scale, 1 to 1.25
    // to 1, unless a limit cut one short.
    const factor = event.deltaY < 0 ? SCALE_STEP : 1 / SCALE_STEP;
    setView((v) => zoomAt(v, v.scale * factor, event.clientX - left, event.clientY - top, width, height));
  };

  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps the moves and the release coming here after the pointer leaves the box; the
    // optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  const onPointerMove = (event: PointerEvent) => {
    const held = pointers.current;
    const before = held.get(event.pointerId);
    // A mouse that hovers without a button down is not in the map and must not pan.
    if (before === undefined) return;
    const { left, top, width, height } = size();
    if (held.size === 2) {
      const other = [...held.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other === undefined) return;
      // The scale follows the change in distance between the two pointers: from 100 to 150 pixels
      // apart takes scale 2 to 3. The zoom centre is their new midpoint, made relative to the box
      // corner.
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const now = Math.hypot(event.clientX - other.x, event.clientY - other.y);
      const cx = (event.clientX + other.x) / 2 - left;
      const cy = (event.clientY + other.y) / 2 - top;
      // Two pointers on the same spot have distance 0, which cannot be divided by.
      if (was > 0) setView((v) => zoomAt(v, (v.scale * now) / was, cx, cy, width, height));
    } else {
      const dx = event.clientX - before.x;
      const dy = event.clientY - before.y;
      setView((v) => panBy(v, dx, dy, width, height));
    }
    // Stored after either branch, so the next move measures from here; otherwise each move would
    // add the whole way since the press again.
    held.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };
  // Serves cancel as well: a pointer left in the map would turn the next one-finger drag into a
  // pinch.
  const onPointerUp = (event: PointerEvent) => pointers.current.delete(event.pointerId);

  const onKeyDown = (event: KeyboardEvent) => {
    const { width, height } = size();
    // The picture moves against the arrow: left shifts it 40 pixels right and so shows what lies
    // further left.
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [PAN_STEP, 0],
      ArrowRight: [-PAN_STEP, 0],
      ArrowUp: [0, PAN_STEP],
      ArrowDown: [0, -PAN_STEP],
    };
    const move = moves[event.key];
    if (move !== undefined) setView((v) => panBy(v, move[0], move[1], width, height));
    else if (event.key === "+" || event.key === "=") zoomCentre(SCALE_STEP);
    else if (event.key === "-") zoomCentre(1 / SCALE_STEP);
    else if (event.key === "0") setView(IDENTITY);
    else return;
    // Reached only for keys handled above, to stop the arrows from scrolling the page too; other
    // keys keep their browser action.
    event.preventDefault();
  };

  return (
    <div className={styles.viewer}>
      <div
        ref={box}
        className={styles.box}
        role="application"
        aria-roledescription="zoomable picture"
        aria-label={alt}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the focused viewer takes the keys that zoom and pan it
        tabIndex={0}
        data-scale={view.scale.toFixed(3)}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={onKeyDown}
      >
        <img
          src={src}
          alt={alt}
          draggable={false}
          className={styles.image}
          onError={onError}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        />
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.control}
          aria-label={zoomInLabel}
          onClick={() => zoomCentre(SCALE_STEP)}
        >
          <Icon name="magnify-plus-outline" size={24} />
        </button>
        <button
          type="button"
          className={styles.control}
          aria-label={zoomOutLabel}
          onClick={() => zoomCentre(1 / SCALE_STEP)}
        >
          <Icon name="magnify-minus-outline" size={24} />
        </button>
      </div>
    </div>
  );
}
