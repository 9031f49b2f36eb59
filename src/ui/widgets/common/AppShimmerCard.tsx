import { useEffect, useRef } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "./css-color";

const BASE_BLACK_20 = 0x33000000;

/** A loading placeholder: a box in black at 20 % with a white shimmer passing over it. */
export function AppShimmerCard({
  width,
  height,
  borderRadius = 0,
}: {
  width: number;
  height: number;
  borderRadius?: number;
}) {
  const { colors } = useAppTheme();
  const shine = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const animation = shine.current?.animate?.(
      [{ transform: "translateX(-100%)" }, { transform: "translateX(100%)" }],
      { duration: 1500, iterations: Number.POSITIVE_INFINITY },
    );
    return () => animation?.cancel();
  }, []);
  const base = cssColor(BASE_BLACK_20);
  return (
    <span
      aria-hidden="true"
      data-shimmer=""
      style={{
        position: "relative",
        display: "block",
        overflow: "hidden",
        width,
        height,
        borderRadius,
        background: base,
      }}
    >
      <span
        ref={shine}
        style={{
          position: "absolute",
          inset: 0,
          background: `linear-gradient(90deg, ${base}, ${cssColor(colors.white)}, ${base})`,
          opacity: 0.6,
        }}
      />
    </span>
  );
}
