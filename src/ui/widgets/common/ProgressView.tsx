/*
 * Draws a ring in SVG and spins it from an effect with the Web Animations API. The outer box takes
 * the given width and height, while the ring is sized from the smaller side and the stroke. The
 * full-screen variant hangs on the function as a property and reuses it at the default size.
 */
import { useEffect, useRef } from "react";
import { StartTexts } from "@/ui/localization/start-texts";
import { cssColor } from "./css-color";
import styles from "./ProgressView.module.css";

export interface ProgressViewProps {
  readonly width?: number;
  readonly height?: number;
  readonly strokeWidth: number;
  /** Default: the palette's primary. */
  readonly color?: number;
  /** What is in progress, for assistive technology. */
  readonly label?: string;
}

const DEFAULT_SIZE = 36;

/** A spinning circular progress indicator on a track in `outline`. */
export function ProgressView({ width, height, strokeWidth, color, label }: ProgressViewProps) {
  const arc = useRef<SVGSVGElement>(null);
  // Starts one endless turn per mount and cancels it on unmount; where the DOM has no `animate`,
  // the ring simply stands still.
  useEffect(() => {
    const animation = arc.current?.animate?.(
      [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }],
      {
        duration: 1400,
        iterations: Number.POSITIVE_INFINITY,
      },
    );
    return () => animation?.cancel();
  }, []);
  const w = width ?? DEFAULT_SIZE;
  const h = height ?? DEFAULT_SIZE;
  const size = Math.min(w, h);
  // Half the stroke lies outside the radius, so it is taken off to keep the ring inside the box:
  // size 36 with stroke 4 gives 16. A stroke wider than the box gives 0, not a negative radius.
  const r = Math.max(0, (size - strokeWidth) / 2);
  // At radius 16 this is about 100.5, so the dash is about 30.2 and the gap a full turn long,
  // which leaves a single arc visible.
  const circumference = 2 * Math.PI * r;
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={label ?? StartTexts.loading}
      className={styles.progress}
      style={{ width: w, height: h }}
    >
      <svg ref={arc} width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} className={styles.track} strokeWidth={strokeWidth} />
        <circle
          data-progress-arc=""
          cx={size / 2}
          cy={size / 2}
          r={r}
          className={styles.arc}
          style={color === undefined ? undefined : { stroke: cssColor(color) }}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
        />
      </svg>
    </span>
  );
}

/** A layer filling its parent with a centred indicator of stroke 4. */
ProgressView.progressFullScreen = function ProgressFullScreen() {
  return (
    <div className={styles.fullScreen}>
      <ProgressView strokeWidth={4} />
    </div>
  );
};
