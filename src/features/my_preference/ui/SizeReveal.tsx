import { Fragment, type ReactNode, useEffect, useState } from "react";
import styles from "./SizeReveal.module.css";

const DURATION_MS = 200;

type Reveal = {
  readonly open: boolean;
  readonly shown: boolean;
  readonly generation: number;
  readonly moved: boolean;
};

/**
 * Shows its content growing from no height over 200 ms and hides it shrinking back; what opens again is
 * made anew, so a field shown again starts from its initial text.
 */
export function SizeReveal({ open, children }: { open: boolean; children: ReactNode }) {
  const [reveal, setReveal] = useState<Reveal>({ open, shown: open, generation: 0, moved: false });
  if (open !== reveal.open) {
    setReveal({
      open,
      shown: true,
      generation: open ? reveal.generation + 1 : reveal.generation,
      moved: true,
    });
  }

  useEffect(() => {
    if (reveal.open || !reveal.shown) return undefined;
    const timer = setTimeout(() => setReveal((current) => ({ ...current, shown: false })), DURATION_MS);
    return () => clearTimeout(timer);
  }, [reveal.open, reveal.shown]);

  if (!reveal.shown) return null;
  const motion = !reveal.moved ? "" : reveal.open ? styles.opening : styles.closing;
  return (
    <div className={`${styles.reveal} ${motion}`} inert={!reveal.open}>
      <div className={styles.inner}>
        <Fragment key={reveal.generation}>{children}</Fragment>
      </div>
    </div>
  );
}
