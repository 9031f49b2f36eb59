import { type ReactNode, useEffect, useRef } from "react";
import styles from "./SlidePage.module.css";
import { useAppNavigation } from "./use-app-navigation";

export const SLIDE_DURATION_MS = 300;
/** A curved timing: fast at first, settling slowly, as the platform's page slide does. */
export const SLIDE_EASING = "cubic-bezier(0.2, 0.8, 0.2, 1)";

const IN: Keyframe[] = [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
const OUT: Keyframe[] = [{ transform: "translateX(0)" }, { transform: "translateX(100%)" }];

/** A page that slides in from the right edge when shown and out to it when popped, 300 ms each way. */
export function SlidePage({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { navigator, page } = useAppNavigation();
  const location = page?.matchedLocation;

  useEffect(() => {
    ref.current?.animate?.(IN, { duration: SLIDE_DURATION_MS, easing: SLIDE_EASING });
  }, []);

  useEffect(() => {
    if (navigator === undefined || location === undefined) return undefined;
    return navigator.registerExit(location, async () => {
      const animation = ref.current?.animate?.(OUT, {
        duration: SLIDE_DURATION_MS,
        easing: SLIDE_EASING,
        fill: "forwards",
      });
      await animation?.finished;
      // A page still mounted a frame after the navigation stayed (nothing to go back to): show it again.
      return () => requestAnimationFrame(() => ref.current && animation?.cancel());
    });
  }, [navigator, location]);

  return (
    <div ref={ref} data-page="slide" className={styles.page}>
      {children}
    </div>
  );
}
