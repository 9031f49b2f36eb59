import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

/**
 * A text of at most `lines` lines that shrinks from `maxSize` down to `minSize` to fit, and is cut with an
 * ellipsis when even the smallest size does not.
 */
export function ShrinkText({
  text,
  lines,
  maxSize,
  minSize,
  className,
}: {
  text: string;
  lines: number;
  maxSize: number;
  minSize: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text starts again from the largest size
  useLayoutEffect(() => setSize(maxSize), [text, maxSize]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || size <= minSize) return;
    if (element.scrollHeight > element.clientHeight + 1) setSize((s) => Math.max(minSize, s - 1));
  }, [size, minSize]);

  const style: CSSProperties = {
    fontSize: `${size}px`,
    lineHeight: 1.2,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    maxHeight: `${lines * 1.2 * size}px`,
  };
  return (
    <span ref={ref} className={className} style={style}>
      {text}
    </span>
  );
}
