/** Scale limits of the picture viewer: the whole picture at 1, five times closer at most. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** One step of the + and − controls and of the wheel's notch. */
export const SCALE_STEP = 1.25;
/** One arrow-key press moves the picture this far. */
export const PAN_STEP = 40;

export interface ZoomPan {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: ZoomPan = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Keeps the scaled picture covering the box: no edge of it moves inside the box. */
export function clampPan(view: ZoomPan, width: number, height: number): ZoomPan {
  const scale = clamp(view.scale, MIN_SCALE, MAX_SCALE);
  return {
    scale,
    x: clamp(view.x, width - width * scale, 0),
    y: clamp(view.y, height - height * scale, 0),
  };
}

/** Scales to `scale` keeping the box point (px, py) over the same spot of the picture. */
export function zoomAt(view: ZoomPan, scale: number, px: number, py: number, width: number, height: number) {
  const next = clamp(scale, MIN_SCALE, MAX_SCALE);
  const ratio = next / view.scale;
  return clampPan(
    { scale: next, x: px - (px - view.x) * ratio, y: py - (py - view.y) * ratio },
    width,
    height,
  );
}

export function panBy(view: ZoomPan, dx: number, dy: number, width: number, height: number): ZoomPan {
  return clampPan({ ...view, x: view.x + dx, y: view.y + dy }, width, height);
}
