import { isValidElement, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./AppAnimatedSwitcher.module.css";

export type AppAnimatedSwitcherTransition = "size";

export const SWITCH_DURATION_MS = 200;

type Mode = "static" | "enter" | "leave";
type Shown = { readonly key: string; readonly node: ReactNode; readonly mode: Mode };

function keyOf(node: ReactNode): string {
  if (node === null || node === undefined || node === false) return "empty";
  return isValidElement(node) && node.key !== null ? `key:${node.key}` : "child";
}

function Sized({ shown, alignToEnd, onLeft }: { shown: Shown; alignToEnd: boolean; onLeft: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const { mode } = shown;
  // Runs once: when this child comes (grows from nothing) or goes (shrinks to nothing).
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || mode === "static") return undefined;
    const frames = [{ width: "0px" }, { width: `${element.scrollWidth}px` }];
    const animation = element.animate?.(mode === "enter" ? frames : frames.reverse(), {
      duration: SWITCH_DURATION_MS,
      easing: "ease",
    });
    if (animation === undefined) {
      if (mode === "leave") onLeft();
      return undefined;
    }
    if (mode === "leave") animation.onfinish = onLeft;
    return () => animation.cancel();
  }, [mode]);
  return (
    <div
      ref={ref}
      data-switcher-child={mode}
      className={[
        styles.switched,
        alignToEnd ? styles.atEnd : "",
        mode === "leave" ? styles.leaving : "",
      ].join(" ")}
    >
      {shown.node}
    </div>
  );
}

/**
 * Switches between its old and new child over 200 ms: the new one grows and the old one shrinks along
 * the horizontal axis, anchored at the end or the start. A child with the same key is updated in place.
 */
export function AppAnimatedSwitcher({
  child,
  alignToEnd = false,
}: {
  child: ReactNode;
  axis?: "horizontal";
  alignToEnd?: boolean;
  transition?: AppAnimatedSwitcherTransition;
}) {
  const key = keyOf(child);
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  const [current, setCurrent] = useState<Shown>({ key, node: child, mode: "static" });
  if (current.key !== key) {
    setLeaving((list) => [...list.filter((entry) => entry.key !== key), { ...current, mode: "leave" }]);
    setCurrent({ key, node: child, mode: "enter" });
  } else if (current.node !== child) {
    setCurrent({ ...current, node: child });
  }
  return (
    <div data-switcher="" className={styles.switcher}>
      {leaving.map((entry) => (
        <Sized
          key={`leave-${entry.key}`}
          shown={entry}
          alignToEnd={alignToEnd}
          onLeft={() => setLeaving((list) => list.filter((e) => e !== entry))}
        />
      ))}
      <Sized key={current.key} shown={current} alignToEnd={alignToEnd} onLeft={() => undefined} />
    </div>
  );
}
