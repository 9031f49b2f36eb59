import { useEffect, useRef } from "react";
import styles from "./AppShimmerCard.module.css";

/** A loading placeholder: a box in black at 20 % with a white shimmer passing over it. */
export function AppShimmerCard({
  width,
  height,
  borderRadius = 0,
}: {
  /** Logical pixels, or a CSS length such as "100%". */
  width: number | string;
  height: number;
  borderRadius?: number;
}) {
  const shine = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const animation = shine.current?.animate?.(
      [{ transform: "translateX(-100%)" }, { transform: "translateX(100%)" }],
      { duration: 1500, iterations: Number.POSITIVE_INFINITY },
    );
    return () => animation?.cancel();
  }, []);
  return (
    <span aria-hidden="true" data-shimmer="" className={styles.card} style={{ width, height, borderRadius }}>
      <span ref={shine} className={styles.shine} />
    </span>
  );
}
