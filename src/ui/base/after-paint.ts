/** Where no frame comes (a hidden tab, no rendering at all), the work waits this long at most. */
const LATEST_MS = 250;

/**
 * Runs `work` once, in a task after the frame being prepared has been painted: work that is not needed
 * for that frame (a refresh from the network) does not delay it.
 */
export function afterPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    work();
  };
  const latest = setTimeout(run, LATEST_MS);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
}
