import { useEffect, useRef } from "react";
import { Icon } from "../icon/Icon";
import styles from "./DownIconWidget.module.css";

/** The platform's standard easing, forward and back. */
const LEGACY_EASING = "cubic-bezier(0.4, 0, 0.2, 1)";
const HALF_PERIOD_MS = 500;

/** A bouncing arrow that hints that a list goes on below: it rises by up to 10 and falls back, every 500 ms. */
export function DownIconWidget() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return undefined;
    const animation = box.current?.animate?.([{ marginBottom: "0px" }, { marginBottom: "10px" }], {
      duration: HALF_PERIOD_MS,
      easing: LEGACY_EASING,
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => animation?.cancel();
  }, []);
  return (
    <span ref={box} data-down-icon="" aria-hidden="true" className={styles.box}>
      <Icon name="chevron-down" size={24} />
    </span>
  );
}
